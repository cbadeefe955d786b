/**
 * What the interceptor does with a request by its method and path: whether it waits for the network while the
 * device is offline, and whether start-up reports its failure.
 *
 * A read waits for the network: the screens show what the device has meanwhile, and the answer comes in once the
 * device is online. Anything else is what the user just asked for (a save, a purchase, a sign-in, an inquiry):
 * held back, it would leave a page busy with nothing said, so it fails at once and the user is told; what was
 * typed stays on the page.
 */

/** Writes the device makes on its own, with nobody waiting for them: they wait for the network like reads. */
const BACKGROUND_WRITES: ReadonlySet<string> = new Set(['POST v2/devices/sync/']);

/** The requests of start-up's own server steps: the health check, the automatic sign-in and the account. */
const STARTUP_SERVER_REQUESTS: ReadonlySet<string> = new Set([
  'GET health/',
  'POST users/refresh-token/',
  'POST users/login/guest/',
  'GET users/me/',
]);

const requestKey = (method: string | undefined, path: string) => `${(method ?? 'get').toUpperCase()} ${path}`;

/**
 * Whether a request made while the device is offline waits until it is online, rather than failing at once. A
 * request sent without the client's pop-ups (`quiet`: its caller says what a failure means) never waits, since
 * nothing would say that it does.
 */
export function waitsForNetwork(
  method: string | undefined,
  path: string,
  options: { readonly quiet?: boolean } = {},
): boolean {
  if (options.quiet === true) return false;
  const key = requestKey(method, path);
  return key.startsWith('GET ') || key.startsWith('HEAD ') || BACKGROUND_WRITES.has(key);
}

/**
 * How long a request the user waits on (behind a spinner) may go without an answer: a try still silent this long
 * after its body last moved is given up, and no try is sent again once this long has passed since the first one.
 * The page then says the action failed and offers it again.
 */
export const ANSWER_WINDOW_MS = 30_000;

/**
 * Requests that are never cut: the token exchange, whose answer carries the refresh token the server has just
 * rotated (cut, the session would hold a token the server no longer takes), and which the user does not wait on.
 */
const NEVER_CUT: ReadonlySet<string> = new Set(['POST users/refresh-token/']);

/**
 * Whether a request is held to `ANSWER_WINDOW_MS`: each one that does not wait for the network, as a save, a
 * purchase or a read its caller sends without pop-ups (a save's own check). Reads and the device's own writes
 * wait instead, with the screens showing what the device has.
 */
export function isHeldToAnswerWindow(
  method: string | undefined,
  path: string,
  options: { readonly quiet?: boolean } = {},
): boolean {
  return !waitsForNetwork(method, path, options) && !NEVER_CUT.has(requestKey(method, path));
}

/**
 * Whether the request is one of start-up's server steps, whose failure start-up reports with its own pop-up (Retry,
 * and a way to contact the maker) for as long as it waits for them.
 */
export function isStartupServerRequest(method: string | undefined, path: string): boolean {
  return STARTUP_SERVER_REQUESTS.has(requestKey(method, path));
}
