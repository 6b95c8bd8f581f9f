import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import CancelIcon from '@mui/icons-material/Cancel';
import { avatar, avatarSeed, avatarSvg } from '../helper/avatar';
import { modals } from '../platform/overlays';
import { AppInputTextFormField } from './app_input_text_form_field';
import { badgeWidget } from './badge_widget';
import { successBottomSheet } from './bottom_sheet/success_bottom_sheet';
import { pictures } from '../platform/pictures';
import { cachedImageHelper } from './cached_image_helper';
import { customOFFONOption } from './custom_option';
import { renderWithOverlays, resetOverlays } from './kit_testing';
import { TextEditingController } from './text_editing_controller';

afterEach(() => resetOverlays());

describe('badgeWidget', () => {
  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 12, badge: '12' },
    { count: -2, badge: '-2' },
  ])('count $count shows $badge', ({ count, badge }) => {
    render(<>{badgeWidget(count, <span>cart</span>, vi.fn())}</>);
    if (badge === null) expect(screen.queryByTestId('badge')).not.toBeInTheDocument();
    else expect(screen.getByTestId('badge')).toHaveTextContent(badge);
  });

  it('a tap on the icon or on the badge runs the action', () => {
    const onTap = vi.fn();
    render(<>{badgeWidget(3, <span>bell</span>, onTap)}</>);
    fireEvent.click(screen.getByText('bell'));
    fireEvent.click(screen.getByTestId('badge'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AppInputTextFormField', () => {
  const required = (text: string) => (text === '' ? '* Required' : null);

  it('validates from the start by default, and the message follows the typed text', () => {
    const controller = new TextEditingController();
    render(<AppInputTextFormField controller={controller} hintText="Email" validator={required} />);
    expect(screen.getByText('* Required')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: 'a@b.co' } });
    expect(controller.text).toBe('a@b.co');
    expect(screen.queryByText('* Required')).not.toBeInTheDocument();
  });

  it('validating from the first interaction shows nothing until the user types', () => {
    render(<AppInputTextFormField hintText="Email" validator={required} autovalidateMode="onUserInteraction" />);
    expect(screen.queryByText('* Required')).not.toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Email' });
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('* Required')).toBeInTheDocument();
  });

  it('hides a password on one line, and submits the text with the done key', () => {
    const onSubmitted = vi.fn();
    const controller = new TextEditingController('secret');
    const { container } = render(
      <AppInputTextFormField controller={controller} hintText="Password" obscureText onFieldSubmitted={onSubmitted} />,
    );
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(container.querySelector('textarea')).toBeNull();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('secret');
  });
});

describe('customOFFONOption', () => {
  it.each([
    { initialValue: undefined, starts: false },
    { initialValue: true, starts: true },
  ])('starts at $starts with initialValue $initialValue; each change reports the new value', ({ initialValue, starts }) => {
    const onChanged = vi.fn();
    render(<>{customOFFONOption(onChanged, 'Notifications', { initialValue })}</>);
    const toggle = screen.getByRole('switch');
    expect((toggle as HTMLInputElement).checked).toBe(starts);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[!starts], [starts]]);
    expect((toggle as HTMLInputElement).checked).toBe(starts);
  });
});

describe('cachedImageHelper', () => {
  /** The picture's load as a browser reports it: the element is complete by then. */
  function loadPicture(image: HTMLImageElement) {
    const complete = vi.spyOn(image, 'complete', 'get').mockReturnValue(true);
    fireEvent.load(image);
    complete.mockRestore();
  }

  it('shows a shimmer only while loading; the picture then fades in and the shimmer is gone', () => {
    const { container } = render(<>{cachedImageHelper('storage/a.png', 120, 90)}</>);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.src).toMatch(/\/storage\/a\.png$/);
    expect(image.style.opacity).toBe('0');
    loadPicture(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe('opacity 500ms');
    // A finished shimmer would keep animating under the picture.
    expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
    expect(screen.getByTestId('network-image').dataset.state).toBe('loaded');
  });

  it('a new address in the same element starts over from the shimmer; a load before the new picture is there does not count', () => {
    const { container, rerender } = render(<>{cachedImageHelper('storage/a.png', 120, 90)}</>);
    const image = container.querySelector('img') as HTMLImageElement;
    loadPicture(image);
    rerender(<>{cachedImageHelper('storage/b.png', 120, 90)}</>);
    expect(container.querySelector('img')).toBe(image);
    expect(image.src).toMatch(/\/storage\/b\.png$/);
    expect([image.style.opacity, screen.getByTestId('network-image').dataset.state]).toEqual(['0', 'loading']);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // The last address's load arriving while the new picture is still on its way.
    fireEvent.load(image);
    expect(screen.getByTestId('network-image').dataset.state).toBe('loading');
    loadPicture(image);
    expect([image.style.opacity, screen.getByTestId('network-image').dataset.state]).toEqual(['1', 'loaded']);
    // A failed address falls back, and the next one is tried again.
    rerender(<>{cachedImageHelper('storage/c.png', 120, 90)}</>);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('image-fallback')).toBeInTheDocument();
    rerender(<>{cachedImageHelper('storage/d.png', 120, 90)}</>);
    expect(screen.getByTestId('network-image').dataset.state).toBe('loading');
  });

  it('a picture the browser already holds shows at once, without shimmer or fade', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    try {
      const { container } = render(<>{cachedImageHelper('storage/a.png', 120, 90)}</>);
      const image = container.querySelector('img') as HTMLImageElement;
      expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
      expect(image.style.opacity).toBe('1');
      expect(image.style.transition).toBe('');
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('a picture fetched ahead shows at once in a reused element, and stays shown once the cache lets it go', () => {
    const ready = vi.spyOn(pictures, 'isReady').mockImplementation((url) => url.endsWith('/storage/b.png'));
    try {
      const { container, rerender } = render(<>{cachedImageHelper('storage/a.png', 120, 90)}</>);
      expect(screen.getByTestId('shimmer')).toBeInTheDocument();
      rerender(<>{cachedImageHelper('storage/b.png', 120, 90)}</>);
      const image = container.querySelector('img') as HTMLImageElement;
      expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
      expect([image.style.opacity, image.style.transition]).toEqual(['1', '']);
      ready.mockReturnValue(false);
      rerender(<>{cachedImageHelper('storage/b.png', 121, 90)}</>);
      fireEvent.load(image);
      expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
      expect([image.style.opacity, screen.getByTestId('network-image').dataset.state]).toEqual(['1', 'loaded']);
    } finally {
      ready.mockRestore();
    }
  });

  it.each([
    { options: {}, height: '120px' },
    { options: { shimmerHeight: 60 }, height: '60px' },
  ])('a picture that fails shows the phone picture at $height', ({ options, height }) => {
    const { container } = render(<>{cachedImageHelper('missing.png', 120, 90, options)}</>);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const fallback = screen.getByTestId('image-fallback') as HTMLImageElement;
    expect(fallback.src).toMatch(/assets\/images\/phoneimage\.png$/);
    expect(fallback.style.height).toBe(height);
    expect(fallback.style.width).toBe('90px');
  });

  it.each([
    { options: {}, loading: 'lazy', priority: 'auto' },
    { options: { eager: true }, loading: 'eager', priority: 'high' },
  ])('loads a picture $loading with $options', ({ options, loading, priority }) => {
    const { container } = render(<>{cachedImageHelper('storage/a.png', 120, 90, options)}</>);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('loading')).toBe(loading);
    expect(image.getAttribute('fetchpriority')).toBe(priority);
    // The box holds its size before the picture arrives.
    const box = screen.getByTestId('network-image');
    expect([box.style.width, box.style.height]).toEqual(['90px', '120px']);
  });
});

describe('successBottomSheet', () => {
  it('shows a check mark and "Order Canceled Successfully!" without options, and closes by a tap outside', async () => {
    renderWithOverlays();
    let closed = false;
    act(() => void successBottomSheet().then(() => (closed = true)));
    expect(screen.getByText('Order Canceled Successfully!')).toBeInTheDocument();
    expect(screen.getByTestId('CheckIcon')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('shows the given icon and text', () => {
    renderWithOverlays();
    act(() => void successBottomSheet({ icons: <CancelIcon />, text: "Promos didn't Redeemed" }));
    expect(screen.getByText("Promos didn't Redeemed")).toBeInTheDocument();
    expect(screen.getByTestId('CancelIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('CheckIcon')).not.toBeInTheDocument();
    expect(modals.isOpen).toBe(true);
  });
});

describe('avatar', () => {
  it('draws a different picture each time, even within the same millisecond', () => {
    const at = new Date(2024, 4, 1, 9, 30, 0, 123);
    const seeds = [avatarSeed(at), avatarSeed(at), avatarSeed(at)];
    expect(new Set(seeds).size).toBe(3);
    expect(seeds[0]).toMatch(/^2024-05-01T09:30:00\.123\d{3}$/);
    const { container, rerender } = render(<>{avatar(40, 40)}</>);
    const first = (container.querySelector('img') as HTMLImageElement).src;
    rerender(<>{avatar(40, 40)}</>);
    expect((container.querySelector('img') as HTMLImageElement).src).not.toBe(first);
  });

  it('gives the same picture for the same seed', () => {
    expect(avatarSvg('2024-05-01T09:30:00.123000')).toBe(avatarSvg('2024-05-01T09:30:00.123000'));
  });
});
