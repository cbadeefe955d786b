/*
 * Acts as a small identity provider for testing sign-in without a real one. The authorize route
 * checks the provider and state and serves a page; that page posts the chosen account to the token
 * route, which signs short-lived credentials, and then passes them with the unchanged state to the
 * window that opened it. No session is kept on the server between the two requests, so the state
 * travels only through the page. Nothing is registered unless one of two settings is on.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { HttpError } from '../lib/errors';
import { PROVIDERS, signTestIdentityToken, type Provider } from '../lib/identity';

/** How long a token from the test sign-in page is accepted. */
const TOKEN_TTL_SECONDS = 10 * 60;
/**
 * Limits the state to 16 to 128 URL-safe characters, so it needs no encoding in a query string.
 */
const STATE = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Fastify checks the body against this before the handler runs, which is what makes the cast there
 * and the lookup in FIELDS valid. An empty e-mail would fail minLength, so the page leaves the
 * field out instead of sending an empty string.
 */
const tokenSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['provider', 'subject'],
  properties: {
    provider: { type: 'string', enum: [...PROVIDERS] },
    subject: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9._@-]+$' },
    email: { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^\\s@<>"]+@[^\\s@<>"]+$' },
  },
} as const;

/** The credential fields each provider's sign-in hands the app. */
const FIELDS: Record<Provider, readonly ('idToken' | 'accessToken' | 'code')[]> = {
  google: ['idToken'],
  apple: ['idToken', 'code'],
  facebook: ['accessToken'],
  kakao: ['idToken'],
  line: ['idToken'],
};

/**
 * The page: the account name and e-mail to sign in as, "Sign in" and "Cancel". It answers its opener only, on its
 * own origin (the app is served from, or proxied through, this server), with the opener's state; closing the
 * window is the cancellation.
 */
function page(provider: Provider, state: string): string {
  const config = JSON.stringify({ provider, state }).replace(/</g, '\\u003c');
  // Backslashes meant for the browser are doubled in this template literal, and only ${config} is
  // filled in by the server. The page fetches the relative path "token", which resolves next to
  // "authorize", so it keeps working behind a path prefix; renaming either route breaks that.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test sign-in</title>
<style>
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 24px; color: #222; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 4px; } p { margin: 0 0 20px; color: #555; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 8px; }
  .row { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #333; background: #fff; }
  button[type=submit] { background: #222; color: #fff; }
  #error { color: #b00020; min-height: 1.4em; margin-top: 12px; }
</style></head>
<body>
<h1>Test identity provider</h1>
<p>Signing in with <strong id="provider"></strong> on the stand-in server.</p>
<form id="form">
  <label for="subject">Account</label><input id="subject" name="subject" required maxlength="64" pattern="[A-Za-z0-9._@\\-]+">
  <label for="email">E-mail</label><input id="email" name="email" type="email" maxlength="254">
  <div class="row"><button type="button" id="cancel">Cancel</button><button type="submit" id="submit">Sign in</button></div>
  <div id="error" role="alert"></div>
</form>
<script>
(() => {
  const config = ${config};
  const subject = document.getElementById('subject');
  document.getElementById('provider').textContent = config.provider;
  subject.value = 'tester-' + Math.random().toString(36).slice(2, 10);
  document.getElementById('cancel').addEventListener('click', () => window.close());
  document.getElementById('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const error = document.getElementById('error');
    error.textContent = '';
    const email = document.getElementById('email').value.trim();
    try {
      const response = await fetch('token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: config.provider, subject: subject.value, ...(email ? { email } : {}) }),
      });
      if (!response.ok) throw new Error('status ' + response.status);
      const answer = await response.json();
      if (!window.opener) throw new Error('no window to answer');
      window.opener.postMessage(
        { source: 'vesperlin-test-idp', state: config.state, provider: config.provider, ...answer },
        window.location.origin,
      );
      window.close();
    } catch (e) {
      error.textContent = 'Sign-in failed: ' + e.message;
    }
  });
})();
</script>
</body></html>`;
}

export function registerTestIdentityProviderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Either setting is enough. With both off the function returns before adding a route, so these
  // paths do not exist on the server.
  if (!ctx.settings.testHooks && !ctx.settings.testIdentityProvider) return;
  const secret = ctx.settings.identitySecret;

  app.get('/test-idp/authorize', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const provider = PROVIDERS.find((p) => p === query.provider);
    // A repeated query parameter can arrive as an array, hence the typeof test before the pattern.
    // A missing or malformed state becomes null and ends in the same 400 as an unknown provider.
    const state = typeof query.state === 'string' && STATE.test(query.state) ? query.state : null;
    if (!provider || !state) throw new HttpError(400, 'invalid', 'A known provider and a state are needed.');
    // The page needs window.opener to deliver its answer, so it is meant for a popup and framing
    // is refused.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .send(page(provider, state));
  });

  app.post('/test-idp/token', { schema: { body: tokenSchema } }, async (request) => {
    const body = request.body as { provider: Provider; subject: string; email?: string };
    // Uses the server's clock, in whole seconds: at 1,000,999 ms this gives 1000 + 600 = 1600.
    const expiresAtSeconds = Math.floor(ctx.now() / 1000) + TOKEN_TTL_SECONDS;
    const token = () =>
      signTestIdentityToken(secret, body.provider, body.subject, {
        ...(body.email ? { email: body.email } : {}),
        expiresAtSeconds,
      });
    // Signs one token per field the provider hands over, all with the same claims and expiry. For
    // apple the answer has idToken and code; for facebook it has only accessToken.
    return Object.fromEntries(FIELDS[body.provider].map((field) => [field, token()]));
  });
}
