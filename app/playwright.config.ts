import { execFileSync } from 'node:child_process';
import { createECDH } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E_API_KEY } from './e2e/serviceKeys.ts';

/**
 * End-to-end tests drive the built app (app/dist) served by the real service on a free port with
 * a fresh SQLite database that the service fills with its demo data. Workers load this file
 * again, so the port and the database chosen here travel in the environment.
 */
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
  } catch {
    // One line, not a stack trace: this is the newcomer's first run, not a fault.
    console.error(
      'Chromium not found for the end-to-end tests: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH',
    );
    process.exit(1);
  }
}

/** A VAPID key pair of this run, so that the service sends Web Push (base64url, as the settings take it). */
function vapidKeys(): string {
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  return JSON.stringify({
    publicKey: keys.getPublicKey('base64url'),
    // Always 32 bytes: a key with leading zero bytes comes out shorter.
    privateKey: Buffer.from(keys.getPrivateKey('hex').padStart(64, '0'), 'hex').toString('base64url'),
  });
}

process.env.ORNAVEX_E2E_PORT ??= freePort();
// Runs may overlap on one machine: each keeps its artefacts in its own folder.
process.env.ORNAVEX_E2E_RUN ??= `run-${process.pid}`;
process.env.ORNAVEX_E2E_DB_DIR ??= mkdtempSync(join(tmpdir(), 'ornavex-e2e-'));
process.env.ORNAVEX_E2E_VAPID ??= vapidKeys();
const port = process.env.ORNAVEX_E2E_PORT;
const vapid = JSON.parse(process.env.ORNAVEX_E2E_VAPID) as { publicKey: string; privateKey: string };
const baseURL = `http://127.0.0.1:${port}`;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: join('test-results', process.env.ORNAVEX_E2E_RUN),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalTeardown: './e2e/teardown.ts',
  // The offline worker would answer pages and pictures before `page.route` sees them; the tests
  // of offline use allow it for themselves.
  use: { baseURL, trace: 'retain-on-failure', launchOptions, serviceWorkers: 'block' },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, hasTouch: true } },
  ],
  webServer: {
    command: 'node ../server/src/server.ts',
    url: `${baseURL}/info`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      SITE_BASE_URL: baseURL,
      DATABASE_URL: `sqlite:${join(process.env.ORNAVEX_E2E_DB_DIR, 'e2e.db')}`,
      LOG_LEVEL: 'warn',
      DEV_SIGN_IN: '1',
      // Every browser of the run comes from one address and signs in far more often than a person.
      RATE_LIMITS: '0',
      API_KEY: E2E_API_KEY,
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      VAPID_SUBJECT: 'mailto:e2e@ornavex.test',
      // Chromium cannot reach a push service here: the tests' subscriptions name 127.0.0.1.
      PUSH_LOCAL_ENDPOINTS: '1',
    },
  },
});
