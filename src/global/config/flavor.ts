import { defineEnum, type EnumType } from '@/global/utils/data';

/** The build flavour: development builds show debug controls and use the development settings. */
export const Flavor = defineEnum('Flavor', { dev: 'dev', prod: 'prod' });
export type Flavor = EnumType<typeof Flavor>;

// A build that never sets its flavour behaves as production, so no debug control leaks out by omission.
let current: Flavor = Flavor.prod;

/** The process-wide flavour; the entry point sets it before anything else runs. */
export function currentFlavor(): Flavor {
  return current;
}

/** Called once by the entry point (and by tests that need the other flavour). */
export function setFlavor(flavor: Flavor): void {
  current = flavor;
}

export function isDevFlavor(): boolean {
  return current === Flavor.dev;
}
