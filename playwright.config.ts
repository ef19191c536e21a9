import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH',
    );
  }
}

// A free loopback port unless E2E_PORT names one, so two runs on one machine never meet. Set in the
// environment here, before any worker starts, so every worker reads the same port.
function freePort(): string {
  const probe =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // E2E_DIST and E2E_JSON let a second checkout's run (another build, another port) sit beside this one.
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx operator-service/src/main.ts',
    url: `${baseURL}/api/v1/tours?page=1`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      MAILBOX: 'on',
      LATEST_APP_VERSION: '1.0.0',
      APP_UPDATE_MANDATORY: 'false',
      // Pinned so a developer's own settings never change what the browser tests sign in with.
      DEMO_EMAIL: 'demo@quorvane.example',
      DEMO_PASSWORD: 'Demo1234',
      CORS_ORIGINS: '',
      DIST_DIR: process.env.E2E_DIST ?? 'dist',
      // Every browser test comes from 127.0.0.1: one client to the per-client limits.
      REGISTRATIONS_PER_HOUR: '100000',
      SIGNIN_CLIENT_FAILURES: '100000',
      RESENDS_PER_HOUR: '100000',
      DELETIONS_PER_HOUR: '100000',
      SIGNIN_ACCOUNT_WIDE_FAILURES: '100000',
      // The demo account books in many tests at once.
      BOOKINGS_PER_HOUR: '100000',
    },
  },
});
