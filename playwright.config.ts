import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The browser is Debian's chromium (never a downloaded one): CHROMIUM_PATH, else the one on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 5179);
// E2E_TARGET=built runs the smoke test against the production bundle in dist/ (`npm run build` first).
const built = process.env.E2E_TARGET === 'built';
// The browser tests' server runs in a mode of its own (own cache and command lock), so it starts beside a
// developer's `npm start` or `npm run preview` in the same checkout.
const server = built ? 'npx vite preview --mode e2e' : 'npx vite --mode e2e';

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: built ? '**/built-app.e2e.ts' : '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `${server} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
