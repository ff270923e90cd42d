// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The first '..' drops the file name, the other two drop test and services, so this is the folder
 * that holds services. The spawned command names services/serve.ts relative to it.
 */
const root = resolve(fileURLToPath(import.meta.url), '../../..');

interface Ready {
  port: number;
  workers: number;
  built: boolean[];
  pids: number[];
}

let primary: ChildProcess;
let ready: Ready;
const stderr: string[] = [];
let cacheDir: string;

/**
 * Signal 0 delivers nothing and only tests whether the process exists; a throw counts as gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const suggest = async (port: number) => {
  const response = await fetch(
    `http://127.0.0.1:${port}/suggest_21003/paywebsugg.php?env=appwebview&atype=21003&q=%E5%A5%BD`,
  );
  return (await response.json()) as { state: number };
};

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'serve-cache-'));
  primary = spawn(process.execPath, ['--import', 'tsx', 'services/serve.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SERVICES_WORKERS: '2', SERVICES_CACHE_DIR: cacheDir },
  });
  // Attached before the wait below, so that an early exit can report what the process printed.
  createInterface({ input: primary.stderr as NodeJS.ReadableStream }).on('line', (line) => stderr.push(line));
  // The first line on stdout is the JSON of Ready. An exit before it rejects at once instead of
  // running into the timeout; once the promise has settled, a later exit changes nothing here.
  ready = await new Promise<Ready>((done, fail) => {
    primary.once('exit', (code) => fail(new Error(`services exited with ${code}: ${stderr.join('\n')}`)));
    createInterface({ input: primary.stdout as NodeJS.ReadableStream }).once('line', (line) =>
      done(JSON.parse(line) as Ready),
    );
  });
}, 60000);

afterAll(() => {
  if (primary.exitCode === null) primary.kill('SIGKILL');
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('services on worker processes', () => {
  it('builds the data once for all workers, which share one port', async () => {
    // The cache directory starts empty, so one worker builds and the other reports false.
    expect(ready).toMatchObject({ workers: 2, built: [true, false] });
    const answers = await Promise.all(Array.from({ length: 8 }, () => suggest(ready.port)));
    expect(answers.every((a) => a.state === 1)).toBe(true);
  });

  it('replaces a worker that dies, and stops every worker when stopped itself', async () => {
    process.kill(ready.pids[1], 'SIGKILL');
    await expect
      .poll(() => stderr.some((line) => line.includes('serves in its place')), { timeout: 20000, interval: 100 })
      .toBe(true);
    const replacement = Number(/pid (\d+)\) serves in its place/.exec(stderr.join('\n'))?.[1]);
    expect((await suggest(ready.port)).state).toBe(1);

    // Listening before the signal is sent means the exit cannot be missed.
    const exited = new Promise((done) => primary.once('exit', done));
    primary.kill('SIGTERM');
    await exited;
    // The second of the first pids was killed above, so the survivor and the replacement are the
    // ones left to check.
    expect([ready.pids[0], replacement].filter(alive)).toEqual([]);
  }, 30000);
});
