import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, guest, hubTab, test } from './fixtures';

/**
 * The service is stopped and started again while the app is open. Other tests share the run's
 * service, so this one starts a service of its own, on its own port and database.
 */
const UNREACHABLE = 'The service could not be reached.';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
  const { port } = probe.address() as AddressInfo;
  await new Promise((closed) => probe.close(closed));
  return port;
}

class OwnService {
  readonly #dataDir = mkdtempSync(join(tmpdir(), 'ornavex-e2e-down-'));
  #port = 0;
  #process: ChildProcess | null = null;

  get address(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** Starts the service; a restart keeps the port and the database. */
  async start(): Promise<void> {
    if (this.#port === 0) this.#port = await freePort();
    const started = spawn(process.execPath, [resolve('../server/src/server.ts')], {
      env: {
        ...process.env,
        PORT: String(this.#port),
        HOST: '127.0.0.1',
        SITE_BASE_URL: this.address,
        DATABASE_URL: `sqlite:${join(this.#dataDir, 'down.db')}`,
        DEMO_ITEMS: '300',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    this.#process = started;
    await expect
      .poll(
        () => {
          if (started.exitCode !== null) throw new Error(`the service exited with ${started.exitCode}`);
          return fetch(`${this.address}/info`).then(
            (reply) => reply.ok,
            () => false,
          );
        },
        { timeout: 60_000 },
      )
      .toBe(true);
  }

  async stop(): Promise<void> {
    const running = this.#process;
    this.#process = null;
    if (running === null || running.exitCode !== null) return;
    const exited = once(running, 'exit');
    running.kill('SIGTERM');
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.#dataDir, { recursive: true, force: true });
  }
}

test.use({ storedPreferences: guest });

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Hub tabs' });
const gridCards = (page: Page) => page.locator('.grid-card');
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true });
/** Pages further down the stack and the shut side menu keep theirs out of sight. */
const failureShown = (page: Page) => page.getByText(UNREACHABLE).filter({ visible: true });

test('with the service stopped screens say so and keep the hub; "Try again" recovers once it is back', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one phone-sized run is enough');
  test.setTimeout(120_000);
  const service = new OwnService();
  try {
    await service.start();
    await page.goto(`${service.address}/hub/0`);
    await expect(bottomBar(page)).toBeVisible();
    // The shop's code and list once, so that later only its list can fail.
    await hubTab(page, 'Item Shop').click();
    await expect(gridCards(page).first()).toBeVisible();
    await hubTab(page, 'Hub').click();
    await expect(page.locator('.preview-card:not(.placeholder-card)').first()).toBeVisible();
    // The drawer's entries, whose code comes once the other screens' code has been fetched.
    await expect(page.locator('ion-menu').getByText('log in', { exact: true })).toBeAttached();

    await service.stop();

    await hubTab(page, 'Item Shop').click();
    await expect(failureShown(page)).toBeVisible();
    await expect(gridCards(page)).toHaveCount(0);

    // The Skins tab's code was never loaded: the hub and its bottom bar stay all the same.
    await hubTab(page, 'Skins').click();
    await expect(failureShown(page)).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    await expect(hubTab(page, 'Skins')).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByText('log in', { exact: true }).click();
    await expect(page.locator('ion-menu').getByText(UNREACHABLE)).toBeVisible();
    await page
      .locator('ion-menu')
      .evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());

    await service.start();

    await tryAgain(page).click();
    await expect(gridCards(page).first()).toBeVisible();
    // (The side menu, shut now, still holds its failed sign-in's line.)
    await expect(failureShown(page)).toHaveCount(0);
    await hubTab(page, 'Item Shop').click();
    await expect(gridCards(page).first()).toBeVisible();

    // A page of its own whose code cannot be fetched keeps its way back.
    await service.stop();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(failureShown(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(bottomBar(page)).toBeVisible();
  } finally {
    await service.dispose();
  }
});
