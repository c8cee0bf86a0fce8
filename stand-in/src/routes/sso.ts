/*
 * Serves a small sign-on form and turns a correct company password into cookies for the app. The
 * form page first clears any earlier token; the posted form is checked by `ssoUser`, and success
 * sets the cookies and redirects to a closing page. A failure shows the form again with status 401
 * and the address still filled in. The pages are built as strings, so text from a request must
 * pass through `escape` on its way into them.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { companyOf } from '../auth.ts';
import type { SeedUser } from '../state.ts';
import { userState } from './api.ts';

/**
 * Each character becomes a numeric reference, for example "<" turns into "&#60;". Quotes are
 * included because the result also lands inside attribute values.
 */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here. `body` is inserted as markup, so the caller must escape any text
 * within it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 24rem; margin: 2rem auto; padding: 0 1rem; }
  label { display: block; margin-top: 1rem; }
  input { width: 100%; padding: 0.5rem; box-sizing: border-box; }
  button { margin-top: 1.5rem; padding: 0.6rem 1.2rem; }
  .error { color: #b00020; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function form(email = '', error = ''): string {
  return page(
    'Company sign-on',
    `<h1>Company sign-on</h1>
<p>Sign in with your company account.</p>
${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="/auth/sso/login">
  <label for="sso-email">Company e-mail</label>
  <input id="sso-email" name="email" type="email" autocomplete="username" value="${escape(email)}" required>
  <label for="sso-password">Password</label>
  <input id="sso-password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>`,
  );
}

function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

/** Cookie the app's script reads after each page load; not HttpOnly on purpose. */
const TOKEN_COOKIE = 'access_token';
/**
 * A date in the past makes the browser drop the cookie at once.
 */
const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/**
 * The company single-sign-on pages (`/auth/sso`): a short form; a user of a single-sign-on
 * company who signs in gets the access token as a script-readable cookie on the next page.
 */
const ssoRoutes: FastifyPluginAsync = async (app) => {
  const ssoUser = (email: string, password: string): SeedUser | undefined => {
    const state = app.standIn.state;
    const user = state.data.users.find(
      (entry) => entry.email.toLowerCase() === email.toLowerCase(),
    );
    if (!user || !companyOf(state, user)) return undefined;
    const company = companyOf(state, user)!;
    // Only a literal `true` switches sign-on on. The user must also have a text `ssoPassword`,
    // which is separate from the app password.
    const sso = (company['standIn'] as { sso?: boolean } | undefined)?.sso === true;
    const expected = userState(user).ssoPassword;
    return sso && typeof expected === 'string' && expected === password ? user : undefined;
  };

  app.get('/sso', async (_request, reply) => {
    // Every sign-on starts without the token of an earlier one.
    reply.header('set-cookie', `${TOKEN_COOKIE}=; Path=/; Expires=${EXPIRED}; SameSite=Lax`);
    return html(reply, form());
  });

  app.post('/sso/login', async (request, reply) => {
    // The server's catch-all parser leaves a form post as text, which is parsed here. Any other
    // kind of body counts as empty fields and ends in the 401.
    const fields = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const email = fields.get('email') ?? '';
    const user = ssoUser(email, fields.get('password') ?? '');
    if (!user)
      return html(reply, form(email, 'The e-mail address or password is not correct.'), 401);
    // An array sends two separate headers. The session cookie is limited to `/auth` and hidden
    // from scripts, while the token is readable on the whole site.
    reply.header('set-cookie', [
      `sso_session=${encodeURIComponent(String(user.id))}; Path=/auth; HttpOnly; SameSite=Lax`,
      `${TOKEN_COOKIE}=${user.token}; Path=/; SameSite=Lax`,
    ]);
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // post the password again.
    return reply.redirect('/auth/sso/done', 303);
  });

  app.get('/sso/done', async (_request, reply) =>
    html(
      reply,
      page('Signed in', '<h1>Signed in</h1><p>You are signed in. Returning to the app…</p>'),
    ),
  );
};

export default ssoRoutes;
