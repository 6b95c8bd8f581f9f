// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT_DIR } from './config.ts';
import { dataHolder, holdData, LOCK_FILE } from './data_lock.ts';
import { openDatabase } from './db.ts';

/**
 * Runs the reset script and the lock functions against throwaway folders, to pin when a lock file
 * blocks a reset and when it counts as stale. The reset cases share one folder and one idle child
 * process whose live id can stand in a lock file. Each case plants a marker user, sets up the
 * lock, runs the script as a separate process, then reads the exit code, the output, the marker
 * and the lock file.
 */
let dataDir: string;
let sleeper: ChildProcess;

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-lock-'));
  openDatabase(dataDir).close();
  // Stands in for a running demo shop: a live process whose id the lock file can name.
  sleeper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
}, 60_000);

afterAll(() => {
  sleeper?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A process id that no process has. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so the id it printed belongs to a finished
  // process.
  const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(gone.stdout);
}

function markData(): void {
  const db = openDatabase(dataDir);
  db.prepare("INSERT OR IGNORE INTO users (name, email, password_hash, created_at, updated_at) VALUES ('Marker', 'marker@example.com', 'x', '', '')").run();
  db.close();
}

function markerLeft(): boolean {
  const db = openDatabase(dataDir);
  try {
    return db.prepare("SELECT COUNT(*) FROM users WHERE email = 'marker@example.com'").pluck().get() === 1;
  } finally {
    db.close();
  }
}

/**
 * DATA_DIR points the script at the temporary folder, so the default data folder stays untouched;
 * the script path is relative, hence the cwd.
 */
function resetDemo() {
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/src/reset.ts'], {
    cwd: ROOT_DIR,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

describe('npm run reset-demo', () => {
  // The lock contents are functions because this table is built before beforeAll has started the
  // sleeper. The text "garbage" becomes NaN, which dataHolder treats as no holder, so that reset
  // goes ahead with exit code 0.
  it.each<[string, (() => string) | null, number, RegExp, boolean]>([
    ['while a demo shop runs on the data', () => String(sleeper.pid), 1, /is running on .+stop it first/, true],
    ['after a demo shop was killed (its lock names a gone process)', () => String(deadPid()), 0, /reseeded/, false],
    ['with a lock file that names no process', () => 'garbage', 0, /reseeded/, false],
    ['when no demo shop ran', null, 0, /reseeded/, false],
  ])('%s', (_case, lock, code, said, kept) => {
    markData();
    // The refused case leaves its lock file behind, and the last case needs the folder to have
    // none.
    fs.rmSync(path.join(dataDir, LOCK_FILE), { force: true });
    if (lock) fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${lock()}\n`);
    const run = resetDemo();
    expect(run.status, run.stderr).toBe(code);
    expect(run.stdout + run.stderr).toMatch(said);
    expect(markerLeft()).toBe(kept);
    // A refusal leaves the running shop's lock in place; a reset leaves none behind.
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(code === 1);
  }, 60_000);
});

describe('the data lock', () => {
  it('is taken by a server, named to others, and given back', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-lock-own-'));
    try {
      const release = holdData(dir);
      expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
      release();
      expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
      // A lock with this process's own id counts as free, so the refusal needs the id of another
      // live process.
      fs.writeFileSync(path.join(dir, LOCK_FILE), `${sleeper.pid}\n`);
      expect(dataHolder(dir)).toBe(sleeper.pid);
      expect(() => holdData(dir)).toThrow(/Another demo shop \(process \d+\) is running/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
