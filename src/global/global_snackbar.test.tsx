import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../platform/overlays';
import { globalSnackBar, plainSnackBar } from './global_snackbar';
import { renderWithOverlays, resetOverlays, speakEnglish, speakFrench } from './kit_testing';

beforeEach(() => {
  vi.useFakeTimers();
  resetOverlays();
});

afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
  speakEnglish();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('globalSnackBar', () => {
  it.each([
    { options: undefined, position: 'top', seconds: 1 },
    { options: { durationInSeconds: 3 }, position: 'top', seconds: 3 },
    { options: { snackPosition: 'bottom' as const }, position: 'bottom', seconds: 1 },
    { options: { durationInSeconds: 2, snackPosition: 'bottom' as const }, position: 'bottom', seconds: 2 },
  ])('with $options shows at the $position for $seconds s', ({ options, position, seconds }) => {
    renderWithOverlays();
    act(() => globalSnackBar('Saved', 'Success!', options));
    expect(snackbars.current?.position).toBe(position);
    expect(screen.getByRole('status')).toHaveTextContent('Success!Saved');
    advance(seconds * 1000 - 1);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('takes the message first and translates both lines, title above message', () => {
    speakFrench();
    renderWithOverlays();
    act(() => globalSnackBar('Saved', 'Error!'));
    const lines = [...screen.getByRole('status').querySelectorAll('span')].map((span) => span.textContent);
    expect(lines).toEqual(['Erreur !', 'Enregistré']);
  });

  it('shows two bars asked for in a row one after the other', () => {
    renderWithOverlays();
    act(() => {
      globalSnackBar('first message', 'One');
      globalSnackBar('second message', 'Two', { durationInSeconds: 2 });
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('first message');
    advance(1000);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second message');
    advance(1999);
    expect(screen.getByRole('status')).toHaveTextContent('second message');
    advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('plainSnackBar', () => {
  it('shows the title first and the message, untranslated, for 3 s at the top', () => {
    speakFrench();
    renderWithOverlays();
    act(() => plainSnackBar('Error!', 'Saved'));
    expect(snackbars.current?.position).toBe('top');
    const lines = [...screen.getByRole('status').querySelectorAll('span')].map((span) => span.textContent);
    expect(lines).toEqual(['Error!', 'Saved']);
    advance(2999);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
