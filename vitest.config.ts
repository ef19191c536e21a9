import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { postgresBinaries } from './operator-service/src/testing/postgres_cluster.ts';

// The service's route tests run once more on PostgreSQL where it is installed.
const postgres = postgresBinaries() !== null;
if (!postgres)
  console.warn(
    'PostgreSQL is not installed (no initdb/pg_ctl): the service tests run on SQLite only.',
  );
const serviceGlobalSetup = ['operator-service/src/testing/postgres_global_setup.ts'];

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    // Screen tests type and click through whole forms; on a busy machine 5 s is too tight.
    testTimeout: 20_000,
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
          globalSetup: serviceGlobalSetup,
        },
      },
      ...(postgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'service-postgres',
                environment: 'node',
                globals: true,
                // The tests that start the service; each starts it on a fresh database.
                include: [
                  'operator-service/src/**/*_routes.test.ts',
                  'operator-service/src/accounts/*.test.ts',
                  'operator-service/src/bookings/*.test.ts',
                  'operator-service/src/hardening.test.ts',
                  'operator-service/src/app.test.ts',
                ],
                env: { SERVICE_TEST_DATABASE: 'postgres' },
                globalSetup: serviceGlobalSetup,
              },
            },
          ]
        : []),
    ],
  },
});
