import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: [
      'src/global/logger/log_capture_setup.ts',
      'src/global/translation/translation_preload_setup.ts',
      'src/global/design_system/overlay/deferred_preload_setup.ts',
      'src/global/utils/dom_wait_setup.ts',
    ],
    pool: 'forks',
    // Shared CI machines run this beside other work: the budgets bound how long a real failure takes to report.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
