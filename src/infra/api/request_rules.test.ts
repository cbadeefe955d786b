/*
 * Pins which method and path pairs wait for the network while offline and which belong to
 * start-up's own steps. Both functions look at method and path together, so the same path can give
 * different results under two methods.
 */
import { describe, expect, it } from 'vitest';
import { isStartupServerRequest, waitsForNetwork } from '@/infra/api/request_rules';

describe('what a request does while the device is offline', () => {
  // A missing method counts as GET and case is ignored. Writes are matched on the whole path:
  // `v2/devices/sync/` waits, while the longer `v2/devices/sync/extra/` fails at once.
  it.each([
    ['GET', 'v2/entries/modified/', true],
    ['get', 'users/me/', true],
    [undefined, 'store/home/', true],
    ['HEAD', 'health/', true],
    ['POST', 'v2/devices/sync/', true],
    ['POST', 'record/', false],
    ['POST', 'record-structure/blocks/', false],
    ['PATCH', 'users/me/', false],
    ['PUT', 'votings/3/', false],
    ['DELETE', 'record-data/all/', false],
    ['POST', 'v2/devices/sync/extra/', false],
    ['POST', 'users/refresh-token/', false],
  ] as const)('%s %s waits for the network: %s', (method, path, waits) => {
    expect(waitsForNetwork(method, path)).toBe(waits);
  });

  // Each pair is asked twice, so only `quiet` can account for the change.
  it.each([
    ['GET', 'v2/entries/modified/'],
    ['GET', 'settings/remote-config/'],
    ['POST', 'v2/devices/sync/'],
  ] as const)('%s %s sent without pop-ups never waits: nothing would say so', (method, path) => {
    expect(waitsForNetwork(method, path, { quiet: true })).toBe(false);
    expect(waitsForNetwork(method, path, { quiet: false })).toBe(true);
  });
});

describe("the requests of start-up's own steps", () => {
  // `users/me/` is a start-up step when read, not when patched.
  it.each([
    ['GET', 'health/', true],
    ['POST', 'users/refresh-token/', true],
    ['POST', 'users/login/guest/', true],
    ['GET', 'users/me/', true],
    ['PATCH', 'users/me/', false],
    ['POST', 'users/login/google/', false],
    ['GET', 'v2/entries/all/', false],
    ['GET', 'themes/', false],
  ] as const)('%s %s: %s', (method, path, own) => {
    expect(isStartupServerRequest(method, path)).toBe(own);
  });
});
