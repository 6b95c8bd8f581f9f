import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';
import { modals, snackbars } from './overlays';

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
    act(() => void (kind === 'dialog' ? modals.showDialog(draw, options) : modals.showSheet(draw, options)));
    expect(modals.top?.render).toBe(draw);
    expect(modals.top?.options).toBe(options);
    expect(ref.current).toBe(screen.getByRole('button', { name: 'inside' }));
  });
});
