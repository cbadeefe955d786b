import { defineConfig } from 'vitest/config';

import base from '../../../../vitest.config';

// Runs only the capture fixture, with the project's own setup.
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['src/global/logger/testdata/*.fixture.ts'] },
});
