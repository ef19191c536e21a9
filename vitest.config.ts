import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          globals: true,
          include: ['operator-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          // A throw-away PostgreSQL cluster for the tests that also run there.
          globalSetup: ['operator-service/src/testing/postgres_global_setup.ts'],
        },
      },
    ],
  },
});
