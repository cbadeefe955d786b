/**
 * The record page's save against the bare work underneath (see record_save_run.ts). The save's code reaches
 * controls that import CSS modules, which Node cannot load: a hook makes them empty first.
 *
 *   npx tsx bench/record_save.ts
 */
import { register } from 'node:module';

register('./css_modules_hook.mjs', import.meta.url);
await import('./record_save_run');
