/*
 * Renders `OverlayHost` and opens overlays through the shared `modals` and `snackbars` singletons.
 * It checks that callers' elements, render functions and options are kept by identity, and that
 * overlays are drawn inside the host's parent. Opening and closing run in `act`, so React has
 * applied the store change before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';
import { modals, snackbars } from './overlays';

// The singletons outlive a test, so a leftover layer or a snack bar's running timer would leak
// into the next one.
afterEach(() => {
  act(() => {
    modals.closeAll();
    snackbars.clear();
  });
});

describe('what callers hand in is kept as it is', () => {
  it('a snack bar keeps its content element, and the ref in it is set', () => {
    const ref = createRef<HTMLParagraphElement>();
    const content = <p ref={ref}>saved</p>;
    render(<OverlayHost />);
    act(() => snackbars.show({ content }));
    expect(snackbars.current?.content).toBe(content);
    expect(ref.current).toBe(screen.getByText('saved'));
  });

  it.each(['dialog', 'sheet'] as const)('a %s keeps its render function and options, and the ref in it is set', (kind) => {
    const ref = createRef<HTMLButtonElement>();
    const options = { dismissible: false, paperStyle: { padding: 4 } };
    const draw = () => (
      <button type="button" ref={ref}>
        inside
      </button>
    );
    render(<OverlayHost />);
    // `void` discards the promise, which settles only on close; returned to `act`, it would make
    // the call asynchronous.
    act(() => void (kind === 'dialog' ? modals.showDialog(draw, options) : modals.showSheet(draw, options)));
    expect(modals.top?.render).toBe(draw);
    expect(modals.top?.options).toBe(options);
    expect(ref.current).toBe(screen.getByRole('button', { name: 'inside' }));
  });
});

describe('where overlays are drawn', () => {
  it('dialogs, sheets and snack bars are drawn inside the host, in the app frame, not at the end of the page', () => {
    render(
      <div data-testid="frame">
        <OverlayHost />
      </div>,
    );
    act(() => {
      void modals.showDialog(() => <p>a dialog</p>);
      void modals.showSheet(() => <p>a sheet</p>);
      snackbars.show({ content: <p>a snack bar</p> });
    });
    const frame = screen.getByTestId('frame');
    // Dialog and Drawer portal to the body by default, so this fails if either loses
    // `disablePortal`.
    for (const text of ['a dialog', 'a sheet', 'a snack bar']) expect(frame).toContainElement(screen.getByText(text));
  });
});
