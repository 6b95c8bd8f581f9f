/*
 * Drives the rendered button and its controller through taps, stops and endings of the action, on
 * fake timers so that the 500 ms narrowing can be stepped to the millisecond. A test clicks,
 * advances the clock to let the controller's timer call the action, then checks the phase and what
 * the button shows. Actions that return promises also need `flush`, because their endings arrive
 * in microtasks and not through the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogConfig } from '../platform/log';
import { LOADING_BUTTON_ANIMATION_MS, LoadingButtonController, loadingButton } from './loading_button';

beforeEach(() => {
  vi.useFakeTimers();
  // A sink that does nothing, since the rejecting and throwing cases end in `Log.e`.
  LogConfig.setSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  LogConfig.setSink(null);
});

/**
 * `act` applies the renders that a fired timer causes before the next expectation runs; `void`
 * drops the return value, so the callback stays synchronous and returns nothing.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** Lets settled promises run their handlers. */
const flush = () => act(async () => void (await Promise.resolve()));

/**
 * The returned element stays the same one through the phases, so a test can go on clicking it
 * after the label has given way to the spinner.
 */
function draw(controller: LoadingButtonController, action: () => void | Promise<unknown>) {
  render(<>{loadingButton(controller, action, 'Sign In')}</>);
  return screen.getByRole('button');
}

describe('loadingButton', () => {
  it('turns into a spinner at the tap and runs the action only after the narrowing, once', () => {
    const controller = new LoadingButtonController();
    // A promise that never settles, so nothing but the controller could end the loading phase.
    const action = vi.fn(() => new Promise<void>(() => undefined));
    const button = draw(controller, action);
    fireEvent.click(button);
    expect(controller.phase).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Sign In')).not.toBeInTheDocument();
    // At 499 ms the timer of 500 is still pending; the single millisecond below completes it.
    advance(LOADING_BUTTON_ANIMATION_MS - 1);
    expect(action).not.toHaveBeenCalled();
    // A tap during the narrowing meets a disabled button, and `press` would also ignore it because
    // the phase is no longer idle.
    fireEvent.click(button);
    advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS * 2);
    expect(action).toHaveBeenCalledTimes(1);
    expect(controller.phase).toBe('loading');
  });

  it("stays loading until its controller's stop; a second stop changes nothing", () => {
    const controller = new LoadingButtonController();
    const action = vi.fn(() => new Promise<void>(() => undefined));
    const button = draw(controller, action);
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS * 10);
    expect(controller.phase).toBe('loading');
    act(() => controller.stop());
    expect(controller.phase).toBe('idle');
    expect(screen.getByText('Sign In')).toBeInTheDocument();
    // This call returns early in `stop`, as the phase is idle already. The press that follows
    // shows that the button is usable again.
    act(() => controller.stop());
    expect(controller.phase).toBe('idle');
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { how: 'the action resolves', action: () => Promise.resolve() },
    { how: 'the action rejects', action: () => Promise.reject(new Error('offline')) },
    {
      how: 'the action throws',
      // Throws before any promise exists, so it takes the `catch` in the controller's `run` and
      // not the rejection handler.
      action: () => {
        throw new Error('bad input');
      },
    },
    { how: 'a plain action returns', action: () => undefined },
  ])('returns to idle when $how', async ({ action }) => {
    const controller = new LoadingButtonController();
    const button = draw(controller, action);
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS);
    // The promise cases reach idle in a `then` handler, which advancing the clock does not run;
    // the throwing and plain cases are idle before this.
    await flush();
    expect(controller.phase).toBe('idle');
    expect(screen.getByText('Sign In')).toBeInTheDocument();
  });

  // The first press takes cycle 1, the stop raises it to 2 and the second press takes 3. When the
  // first promise resolves, its `finish` still holds 1, sees the mismatch and leaves the phase
  // alone.
  it('a late end of an earlier press does not cut short the next loading phase', async () => {
    const controller = new LoadingButtonController();
    // Replaced by the real resolver when the action first runs, that is after the first advance.
    let finishFirst: () => void = () => undefined;
    const action = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(() => new Promise<void>(() => undefined));
    const button = draw(controller, action);
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS);
    act(() => controller.stop());
    fireEvent.click(button);
    advance(LOADING_BUTTON_ANIMATION_MS);
    finishFirst();
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
    expect(controller.phase).toBe('loading');
  });

  it('a stop during the narrowing ends the phase without running the action', () => {
    const controller = new LoadingButtonController();
    const action = vi.fn();
    fireEvent.click(draw(controller, action));
    // Stopping clears the pending timer, so the full 500 ms below finds nothing to run.
    act(() => controller.stop());
    advance(LOADING_BUTTON_ANIMATION_MS);
    expect(action).not.toHaveBeenCalled();
    expect(controller.phase).toBe('idle');
  });
});
