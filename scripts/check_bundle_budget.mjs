// Fails when the production build in dist/ makes a first visit download more than its budget (scripts/bundle_size.mjs).
import path from 'node:path';
import { describeFirstLoad, FIRST_LOAD_BUDGET_KB, firstLoad } from './bundle_size.mjs';

const load = firstLoad(path.resolve(import.meta.dirname, '..', 'dist'));
for (const line of describeFirstLoad(load)) console.log(line);
if (load.gzip > FIRST_LOAD_BUDGET_KB * 1000) {
  console.error(
    `[test] the first load is over its budget of ${FIRST_LOAD_BUDGET_KB} kB gzip: load what the first screen ` +
      'does not need with the route that needs it (npx tsx bench/bundle_report.ts shows what fills the entry chunk)',
  );
  process.exit(1);
}
