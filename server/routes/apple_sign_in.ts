/*
 * Takes the form Apple posts after a sign-in and answers with a page whose script puts the fields
 * on `window.serverInfo`; when the settings ask for it, it also serves a test authorize page and a
 * token endpoint. The test flow goes round: the authorize page asks the token endpoint for signed
 * tokens, then posts them as a form to the redirect it was given. The callback sits in a plugin
 * scope of its own so that its form parser does not reach the test routes, which take JSON.
 * Request text put into a page goes through `scriptJson` inside scripts and `htmlText` inside
 * attributes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../lib/context';
import { HttpError } from '../lib/errors';
import { signTestIdentityToken } from '../lib/identity';

const FORM = 'application/x-www-form-urlencoded';
/** Apple's form post is a handful of short fields. */
const FORM_LIMIT = 16 * 1024;
/**
 * Checked twice: `parseForm` counts before the schema sees the body, and the schema repeats the
 * bound as `maxItems`. Sixteen fields pass, a seventeenth gives a 400.
 */
const MAX_FIELDS = 16;
const TOKEN_TTL_SECONDS = 10 * 60;
/**
 * The token route's schema takes only the `source` of this. A JSON schema pattern may match
 * anywhere in a text, so the anchors are what make it cover the whole subject; an empty subject
 * and one of 65 characters both fail.
 */
const SUBJECT = /^[A-Za-z0-9._@-]{1,64}$/;

/** The form as `parseForm` gives it. */
const formSchema = {
  type: 'array',
  maxItems: MAX_FIELDS,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['name', 'value'],
    properties: { name: { type: 'string' }, value: { type: 'string' } },
  },
} as const;

/**
 * Gives a list of pairs, not an object, so that order and repeated names survive: `a=1&a=2`
 * becomes two entries named `a`. Percent escapes and `+` are decoded here. An empty body gives an
 * empty list, which the schema accepts.
 */
function parseForm(body: string): { name: string; value: string }[] {
  const fields = [...new URLSearchParams(body)].map(([name, value]) => ({ name, value }));
  if (fields.length > MAX_FIELDS) throw new HttpError(400, 'invalid', 'Too many form fields.');
  return fields;
}

/** Script text that cannot end its script element or open markup. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Both quote marks are
 * covered, which the `action` attribute needs.
 */
const htmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The redirect endpoint of Sign in with Apple: Apple posts the form here and the page exposes its fields to the
 * app's web view as `window.serverInfo.formBody`. The values are only handed back; the app server verifies them
 * with the account check.
 */
function redirectPage(fields: readonly { name: string; value: string }[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signing in</title>
<script>window.serverInfo = { formBody: ${scriptJson(fields)} };</script></head><body></body></html>`;
}

/** The stand-in of Apple's authorize page: an account name, "Sign in" (posting the form back) and "Cancel". */
function authorizePage(query: { redirectUri: string; state: string }): string {
  const config = scriptJson({ state: query.state });
  // The submit handler holds back the page's own form, fetches tokens for the account and posts a
  // second, hidden form to the same action. `fetch('token')` is relative, so it resolves beside
  // the `authorize` path under any route prefix. The button with the id `submit` hides the first
  // form's `submit` method, while the new form still has its own; calling that fires no submit
  // event, so the handler does not run again.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test Apple sign-in</title>
<style>
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 24px; color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 16px; } label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input[type=text] { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 8px; }
  .row { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #333; background: #fff; }
  button[type=submit] { background: #111; color: #fff; }
</style></head>
<body>
<h1>Test Apple sign-in</h1>
<form id="form" method="post" action="${htmlText(query.redirectUri)}">
  <label for="subject">Account</label>
  <input type="text" id="subject" name="subject" required maxlength="64" pattern="[A-Za-z0-9._@\\-]+">
  <label for="state">State</label><input type="text" id="state" name="state">
  <label><input type="checkbox" id="with-code" checked> Send the authorization code</label>
  <div class="row"><button type="button" id="cancel">Cancel</button><button type="submit" id="submit">Sign in</button></div>
</form>
<script>
(() => {
  const config = ${config};
  document.getElementById('state').value = config.state;
  document.getElementById('subject').value = 'apple-' + Math.random().toString(36).slice(2, 10);
  document.getElementById('cancel').addEventListener('click', () => window.close());
  document.getElementById('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = event.target;
    const response = await fetch('token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ subject: document.getElementById('subject').value }),
    });
    const tokens = await response.json();
    const post = document.createElement('form');
    post.method = 'post';
    post.action = form.action;
    const add = (name, value) => {
      const input = document.createElement('input');
      input.type = 'hidden'; input.name = name; input.value = value; post.appendChild(input);
    };
    add('state', document.getElementById('state').value);
    add('id_token', tokens.id_token);
    if (document.getElementById('with-code').checked) add('code', tokens.code);
    document.body.appendChild(post);
    post.submit();
  });
})();
</script>
</body></html>`;
}

export function registerAppleSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Parsers changed on `scope` stay inside this plugin. Done on `app` instead, the removal would
  // also take the JSON parser from the token route below.
  void app.register(async (scope) => {
    // Apple posts a form: a body of any other type is refused before the route, not handed to it.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      FORM,
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_request: FastifyRequest, body: string, done: (error: Error | null, body?: unknown) => void) => {
        // The parser reports through `done`, so the `HttpError` for too many fields is caught and
        // passed on as the request's error.
        try {
          done(null, parseForm(body));
        } catch (error) {
          done(error as Error);
        }
      },
    );
    scope.post('/users/login/apple/callback/', { schema: { body: formSchema } }, async (request, reply) => {
      const fields = request.body as { name: string; value: string }[];
      // The page's one script is inline, hence `'unsafe-inline'`; the policy lets it load nothing
      // else. `no-store` keeps the posted fields out of caches.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-frame-options', 'SAMEORIGIN')
        .header(
          'content-security-policy',
          "default-src 'none'; script-src 'unsafe-inline'; frame-ancestors 'self'",
        )
        .send(redirectPage(fields));
    });
  });

  // The callback above is registered in every case; either setting is enough to add the test
  // routes below.
  if (!ctx.settings.testHooks && !ctx.settings.testIdentityProvider) return;
  const secret = ctx.settings.identitySecret;

  app.get('/test-apple/auth/authorize', async (request, reply) => {
    // This query has no schema. A parameter given twice arrives as an array, so anything but a
    // string is turned into an empty string, which the check below refuses.
    const query = request.query as Record<string, unknown>;
    const redirectUri = typeof query.redirect_uri === 'string' ? query.redirect_uri : '';
    const state = typeof query.state === 'string' ? query.state : '';
    // Only the app's own redirect endpoint, on this server.
    if (!redirectUri.startsWith('/api/') || query.response_mode !== 'form_post' || state === '')
      throw new HttpError(400, 'invalid', 'A redirect on this server, form_post and a state are needed.');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'SAMEORIGIN')
      .send(authorizePage({ redirectUri, state }));
  });

  app.post(
    '/test-apple/auth/token',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['subject'],
          properties: { subject: { type: 'string', pattern: SUBJECT.source } },
        },
      },
    },
    async (request) => {
      const { subject } = request.body as { subject: string };
      // `ctx.now()` is in milliseconds and the expiry in whole seconds: 1,700,000,000,999 gives
      // 1,700,000,000 + 600 = 1,700,000,600.
      const expiresAtSeconds = Math.floor(ctx.now() / 1000) + TOKEN_TTL_SECONDS;
      // Called once for each of the two fields, so `code` is a signed token for the same subject
      // and expiry as `id_token`.
      const token = () => signTestIdentityToken(secret, 'apple', subject, { expiresAtSeconds });
      return { id_token: token(), code: token() };
    },
  );
}
