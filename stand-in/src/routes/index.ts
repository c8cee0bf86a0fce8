/*
 * Gathers the route plugins into one table that pairs each with its path prefix; registering them
 * is left to the code that reads the table. Several areas share `/api`, so their routes must not
 * collide: Fastify refuses the same method and path twice. `/users/me`, for example, is a GET in
 * the account area and a PATCH in the api area, and these can stand side by side.
 */
import type { FastifyPluginAsync } from 'fastify';
import accountRoutes from './account.ts';
import apiRoutes from './api.ts';
import clickstreamRoutes from './clickstream.ts';
import contentRoutes from './content.ts';
import fyiRoutes from './fyi.ts';
import healthRoutes from './health.ts';
import learningRoutes from './learning.ts';
import lookupRoutes from './lookup.ts';
import passwordRoutes from './passwords.ts';
import placeholderRoutes from './placeholder.ts';
import ssoRoutes from './sso.ts';

export interface RouteArea {
  name: string;
  /** Path the area's routes are registered under ("" for the top). */
  prefix: string;
  plugin: FastifyPluginAsync;
}

/** Every route area of the stand-in; a new area adds its plugin here. */
export const areas: RouteArea[] = [
  { name: 'health', prefix: '', plugin: healthRoutes },
  { name: 'lookup', prefix: '/lookup/api', plugin: lookupRoutes },
  { name: 'clickstream', prefix: '/clickstream/api', plugin: clickstreamRoutes },
  { name: 'content', prefix: '/content-cdn', plugin: contentRoutes },
  { name: 'account', prefix: '/api', plugin: accountRoutes },
  { name: 'api', prefix: '/api', plugin: apiRoutes },
  { name: 'learning', prefix: '/api', plugin: learningRoutes },
  { name: 'fyi', prefix: '/fyi/api', plugin: fyiRoutes },
  { name: 'sso', prefix: '/auth', plugin: ssoRoutes },
  { name: 'passwords', prefix: '', plugin: passwordRoutes },
  { name: 'placeholder', prefix: '/placeholder', plugin: placeholderRoutes },
];
