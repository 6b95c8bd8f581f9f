/**
 * Logging facade. Writes to the console in development builds only; a
 * production build writes nothing, whatever the level.
 */
export type LogLevel = 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  const stamp = new Date().toISOString().slice(11, 23);
  const line = `${stamp} ${level === 'info' ? '💡' : level === 'warning' ? '⚠️' : '⛔'} ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

let enabled = !import.meta.env.PROD;
let sink: LogSink = consoleSink;

function write(level: LogLevel, message: unknown): void {
  if (!enabled) return;
  try {
    sink(level, typeof message === 'string' ? message : String(message));
  } catch {
    // Logging must never fail its caller.
  }
}

export const Log = {
  i(message: unknown): void {
    write('info', message);
  },
  w(message: unknown): void {
    write('warning', message);
  },
  e(message: unknown): void {
    write('error', message);
  },
  /** The toolkit's plain debug print (used for "Api Name: ..." lines). */
  debug(message: unknown): void {
    write('info', message);
  },
};

/** Test hooks: route log output somewhere else, or switch it on and off. */
export const LogConfig = {
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  get enabled(): boolean {
    return enabled;
  },
};
