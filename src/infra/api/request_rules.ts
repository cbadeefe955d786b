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
 * Whether the request is one of start-up's server steps, whose failure start-up reports with its own pop-up (Retry,
 * and a way to contact the maker) for as long as it waits for them.
 */
export function isStartupServerRequest(method: string | undefined, path: string): boolean {
  return STARTUP_SERVER_REQUESTS.has(requestKey(method, path));
}
