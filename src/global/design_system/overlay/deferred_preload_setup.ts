/**
 * Vitest setup: the deferred components of the modules a test file imports are loaded before its tests, as the
 * app loads them right after its first screen. `deferred_component.test.tsx` covers the wait before that.
 */
import { beforeAll } from 'vitest';
import { preloadDeferredComponents } from './deferred_component';

beforeAll(preloadDeferredComponents);
