import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface ErrorBody {
  error: { message: string; status: number; [key: string]: unknown };
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The service's error form: `{ "error": { "message", "status" } }`. */
export function errorBody(
  status: number,
  message?: string,
  extra: Record<string, unknown> = {},
): ErrorBody {
  return { error: { ...extra, message: message ?? STATUS_CODES[status] ?? 'Error', status } };
}

/** Answers with the error form and that HTTP status. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message?: string,
  extra?: Record<string, unknown>,
): FastifyReply {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(errorBody(status, message, extra));
}

/** Answers with the payload wrapped: `{ data, ...extra }` (`meta`, `paging`, `page`/`pages`/`total`). */
export function sendData(
  reply: FastifyReply,
  data: unknown,
  extra: Record<string, unknown> = {},
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send({ data, ...extra });
}

/** Answers with the body as it stands (the user, login, lookup and the plain lists). */
export function sendBare(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(body);
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client used, from the Host header (the dev server's proxy keeps it),
 * so that addresses in answers lead back through the same server.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  const address = request.server.server.address();
  return address && typeof address === 'object'
    ? `http://localhost:${address.port}`
    : 'http://localhost';
}

/** An address from seed data: "/api/" becomes `${origin}/api/`; absolute addresses stay as they are. */
export function absoluteAddress(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}
