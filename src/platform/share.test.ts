/*
 * Runs `share.text` against small fake hosts passed in place of `navigator`, covering its fall
 * from share sheet to clipboard to failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { share } from './share';

describe('share.text', () => {
  it('hands the text to the share sheet where there is one', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined);
    const copy = vi.fn();
    await expect(share.text('hi', { share: sheet, clipboard: { writeText: copy } })).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'hi' });
    expect(copy).not.toHaveBeenCalled();
  });

  // An `AbortError` ends the attempt without copying, whereas another refusal moves on to the
  // clipboard. Hosts are built by functions, so a row's mocks are made only when its test runs.
  it.each([
    { name: 'no share sheet', host: () => ({ clipboard: { writeText: vi.fn().mockResolvedValue(undefined) } }), outcome: 'copied' },
    { name: 'a refusing sheet', host: () => ({ share: vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')), clipboard: { writeText: vi.fn().mockResolvedValue(undefined) } }), outcome: 'copied' },
    { name: 'a sheet the customer closed', host: () => ({ share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')), clipboard: { writeText: vi.fn() } }), outcome: 'dismissed' },
    { name: 'neither', host: () => ({}), outcome: 'failed' },
    { name: 'a refusing clipboard', host: () => ({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } }), outcome: 'failed' },
  ])('$name: $outcome', async ({ host, outcome }) => {
    // `resolves` matters as much as the outcome: a refusal by the host must come back as a value,
    // not as a rejection.
    await expect(share.text('hi', host())).resolves.toBe(outcome);
  });
});
