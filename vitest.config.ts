import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    // One pool for both projects; the browser files are scheduled first (each with its own server and
    // chromium, see tests/e2e/standIn.ts) and the unit files fill the other workers. Half the cores keeps
    // that many chromiums from starving each other.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'tests/harness/**/*.test.ts',
            'tests/lint/**/*.test.ts',
          ],
          environment: 'node',
          // A page test's first case transforms its page's chunk when it opens the page; beside the browser
          // files on a busy machine that alone can take several seconds.
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // Browser files run side by side with each other and the unit files: a page may take a few
          // seconds longer to reach a state than on an idle machine.
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});
