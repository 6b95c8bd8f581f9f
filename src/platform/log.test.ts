/*
 * Checks that the logging facade passes each level to its sink while enabled, stays silent while
 * disabled, and never throws at its caller. The facade keeps its switch and its sink in module
 * state shared by these tests, so each test sets both through `LogConfig` and a hook puts them
 * back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, LogConfig, type LogLevel } from './log';

const wasEnabled = LogConfig.enabled;
afterEach(() => {
  LogConfig.setSink(null);
  LogConfig.setEnabled(wasEnabled);
});

describe('Log', () => {
  it.each([
    ['i', 'info'],
    ['w', 'warning'],
    ['e', 'error'],
  ] as const)('Log.%s writes at level %s while enabled', (method, level) => {
    const lines: [LogLevel, string][] = [];
    LogConfig.setEnabled(true);
    LogConfig.setSink((lvl, message) => lines.push([lvl, message]));
    Log[method]('hello');
    expect(lines).toEqual([[level, 'hello']]);
  });

  it('writes nothing at any level when disabled (production), not even to the console', () => {
    const sink = vi.fn();
    const consoleSpies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    LogConfig.setEnabled(false);
    LogConfig.setSink(sink);
    Log.i('a');
    Log.w('b');
    Log.e('c');
    Log.debug('d');
    // Null puts the console sink back, so the next call would reach `console.error` if the
    // disabled check did not stop it first.
    LogConfig.setSink(null);
    Log.e('e');
    expect(sink).not.toHaveBeenCalled();
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a failing sink', sink: () => { throw new Error('disk full'); }, message: 'x' as unknown },
    { what: 'a message that cannot be turned into text', sink: () => undefined, message: { toString: () => { throw new Error('no'); } } },
    { what: 'a message without a prototype', sink: () => undefined, message: Object.create(null) as unknown },
  ])('never throws: $what', ({ sink, message }) => {
    LogConfig.setEnabled(true);
    LogConfig.setSink(sink);
    expect(() => Log.e(message)).not.toThrow();
  });
});
