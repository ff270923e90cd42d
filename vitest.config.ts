/*
 * Sets up two test projects over one shared base: unit tests in a simulated DOM, and browser tests
 * that run in Node and drive a browser.
 */
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

/**
 * The define values replace names in the source as text, so strings need JSON.stringify to arrive
 * quoted. The lower groupOrder runs first, which keeps unit and browser tests from running at
 * once.
 */
export default defineConfig({
  plugins: [vue()],
  define: {
    __EDITION__: JSON.stringify('A'),
    __CLIENT_TICKET__: JSON.stringify('APPWEBVIEW2026001'),
    __FONT_ORIGIN__: JSON.stringify('http://127.0.0.1:8080'),
    __EDITION_B_DEFAULTS__: JSON.stringify({ lang: 'cn', grade: 0, hasMoreDtype: '0', activeDtype: '' }),
    __SANITIZER_SCRIPT__: JSON.stringify(''),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts', 'simulator/**/*.test.ts', 'services/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          sequence: { groupOrder: 1 },
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/global-setup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
