/**
 * Marks a data folder as in use by a running demo shop: a file with the
 * server's process id, removed when it stops. A file left by a killed server
 * names a process that is gone and counts as free.
 */
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'server.pid';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The id of the live process that holds the folder, or null. */
export function dataHolder(dataDir: string): number | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, LOCK_FILE), 'utf8').trim();
  } catch {
    return null;
  }
  const pid = Number(text);
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid) return null;
  return alive(pid) ? pid : null;
}

/** Takes the folder for this process; throws with a message when another live server has it. */
export function holdData(dataDir: string): () => void {
  const holder = dataHolder(dataDir);
  if (holder !== null) {
    throw new Error(`Another demo shop (process ${holder}) is running on ${dataDir}. Stop it first, or set DATA_DIR to another folder.`);
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  fs.writeFileSync(file, `${process.pid}\n`);
  return () => {
    try {
      if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.rmSync(file, { force: true });
    } catch {
      // Already gone.
    }
  };
}
