/*
 * Checks at which level requests are logged and in what form the log is written. The request tests
 * start a real service with a small built app on disk and catch its JSON log lines in an array.
 * Lines are then looked up by URL and compared as pairs of level and message. The output tests
 * look only at the logger options, without starting a service.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { allSkinsPath, itemPicturePath } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { loggerOptions } from '../src/logging.ts';
import { testFolder } from './helpers/testFolder.ts';
import { formPost, startService } from './helpers/testServer.ts';

/**
 * Writes just enough for the service to serve: a page and one script with a hashed name. The
 * script's name must match the asset URL requested below.
 */
function builtApp() {
  const dir = testFolder('ornavex-dist-');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><head><title>app</title></head>');
  writeFileSync(join(dir, 'assets', 'main-AbC12_x9.js'), 'console.log(1)');
  return dir;
}

/** A service whose log lines (JSON) the test reads: level and message of each request line by URL. */
async function loggingService(logLevel: 'info' | 'debug') {
  const lines: Array<{ level: number; msg: string; req?: { url: string }; reqId: string }> = [];
  const app = await startService(
    'sqlite',
    { appDistDir: builtApp(), demoItems: 10, logLevel },
    { logStream: { write: (line) => void lines.push(JSON.parse(line)) } },
  );
  // The URL need not stand on each line of a request, so the request ids are collected from the
  // lines that have it, and then all lines with those ids are taken. A URL never requested gives
  // an empty list.
  const requestLines = (url: string) => {
    const ids = new Set(lines.filter((line) => line.req?.url === url).map((line) => line.reqId));
    return lines.filter((line) => ids.has(line.reqId)).map(({ level, msg }) => [level, msg]);
  };
  return { app, requestLines };
}

/**
 * Pino writes levels as numbers, and a logger drops lines below its own.
 */
const INFO = 30;
const DEBUG = 20;
const requestLines = (level: number) => [
  [level, 'incoming request'],
  [level, 'request completed'],
];

describe('request logs', () => {
  const files = ['/assets/main-AbC12_x9.js', itemPicturePath(1)];

  it("log the app's files and the drawn pictures at debug, the service's endpoints and pages at info", async () => {
    // The service has to log at debug here, or the file requests would leave no lines to compare.
    const { app, requestLines: linesOf } = await loggingService('debug');
    for (const url of [...files, '/hub/0']) await app.inject({ url });
    await formPost(app, allSkinsPath(0, 1, 3));
    for (const url of files) expect(linesOf(url)).toEqual(requestLines(DEBUG));
    expect(linesOf('/hub/0')).toEqual(requestLines(INFO));
    expect(linesOf(allSkinsPath(0, 1, 3))).toEqual(requestLines(INFO));
  });

  it('leave file requests out at info', async () => {
    const { app, requestLines: linesOf } = await loggingService('info');
    for (const url of files) {
      // The status is checked first, so that the missing lines belong to a file that was really
      // served.
      expect((await app.inject({ url })).statusCode).toBe(200);
      expect(linesOf(url)).toEqual([]);
    }
  });
});

describe('log output', () => {
  it('is readable lines through pino-pretty on a terminal and JSON lines otherwise', () => {
    const terminal = loggerOptions('info', { terminal: true }).logger;
    expect(terminal).toMatchObject({ level: 'info', transport: { target: 'pino-pretty' } });
    // The transport is loaded by name at start: it must be installed.
    expect(() => createRequire(import.meta.url).resolve('pino-pretty')).not.toThrow();
    // No transport is set here, and pino by itself writes JSON lines.
    expect(loggerOptions('info', { terminal: false }).logger).toEqual({ level: 'info' });
  });
});
