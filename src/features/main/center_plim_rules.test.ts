/*
 * Pins the address built for a theme's centre animation with one table of cases. An empty
 * identifier must give null, and a filled one must end up as a single escaped .riv segment under
 * the centre Plim folder. Rows without settings rely on the default storage; one row passes
 * settings that name another.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '@/global/config/flavor';
import { resolveSettings } from '@/global/config/settings';
import { centerPlimAnimationUrl } from './center_plim_rules';

describe('the address of a theme’s centre animation', () => {
  const stored = resolveSettings(Flavor.prod, {
    VITE_ASSET_STORAGE_URL: 'https://assets.vesperlin.example/v1',
  });
  // In the last row encoding turns each slash into %2F and leaves the dots, so '../fonts/x' stays
  // one segment and cannot climb out of the folder.
  it.each([
    ['the default theme: none, the app draws its own', '', undefined, null],
    [
      'a theme under the build’s asset storage',
      'clover_field',
      undefined,
      '/api/assets/center-plims/clover_field.riv',
    ],
    [
      'under a storage the build names',
      'dog',
      stored,
      'https://assets.vesperlin.example/v1/center-plims/dog.riv',
    ],
    [
      'an identifier that would leave its folder',
      '../fonts/x',
      undefined,
      '/api/assets/center-plims/..%2Ffonts%2Fx.riv',
    ],
  ])('%s', (_name, identifier, settings, expected) => {
    expect(centerPlimAnimationUrl(identifier, settings)).toBe(expected);
  });
});
