/*
 * Drives Carousel and its CarouselController through autoplay, outside moves, swipes and the ends
 * of the list. Results are read from the page not hidden by aria, from the recorded onPageChanged
 * calls and from the controller. The clock is fake and moves only when a test advances it, inside
 * act, so that React has redrawn and its effects have set the next timer before the following
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, CarouselController } from './carousel';

const pageOf = (index: number) => <span data-testid={`slide-${index}`}>slide {index}</span>;
/**
 * Reads the real page index, not the virtual position, which keeps growing when the carousel
 * wraps.
 */
const shown = () => document.querySelector('[data-page][aria-hidden="false"]')?.getAttribute('data-page');
const mounted = () => [...document.querySelectorAll('[data-page]')].map((node) => Number(node.getAttribute('data-page')));

// Must come before the render, or the autoplay timer would be set on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Carousel', () => {
  it('turns the page by itself every interval and wraps from the last page to the first', () => {
    const controller = new CarouselController();
    const changes: number[] = [];
    render(
      <Carousel controller={controller} itemCount={3} itemBuilder={pageOf} height={100} infinite autoPlayIntervalMs={3000} onPageChanged={(i) => changes.push(i)} />,
    );
    expect(shown()).toBe('0');
    act(() => void vi.advanceTimersByTime(2999));
    expect(changes).toEqual([]);
    // One act per turn, because the effect that sets the next timer runs when act ends; a single
    // advance of 9000 ms would turn only one page.
    for (let turn = 0; turn < 3; turn += 1) act(() => void vi.advanceTimersByTime(3000));
    expect(changes).toEqual([1, 2, 0]);
    expect(shown()).toBe('0');
    expect(controller.page).toBe(0);
  });

  it('mounts only the pages beside the shown one, so further pictures load later', () => {
    render(<Carousel controller={new CarouselController()} itemCount={6} itemBuilder={pageOf} height={100} infinite />);
    // Around position 0 the virtual pages -1, 0 and 1 are drawn, and -1 of 6 wraps to 5. They
    // stand in the document as 5, 0, 1, hence the sort.
    expect(mounted().sort()).toEqual([0, 1, 5]);
    expect(screen.queryByTestId('slide-3')).toBeNull();
  });

  it('moves to a page asked for from outside and holds the autoplay meanwhile', () => {
    const controller = new CarouselController();
    const changes: number[] = [];
    render(
      <Carousel controller={controller} itemCount={4} itemBuilder={pageOf} height={100} infinite autoPlayIntervalMs={3000} onPageChanged={(i) => changes.push(i)} />,
    );
    act(() => controller.animateToPage(2, { durationMs: 300 }));
    expect(shown()).toBe('2');
    expect(changes).toEqual([2]);
    // The next automatic turn counts from the end of that move.
    act(() => void vi.advanceTimersByTime(300));
    act(() => void vi.advanceTimersByTime(2999));
    expect(changes).toEqual([2]);
    // Completes the 3000 ms counted from the end of the 300 ms move.
    act(() => void vi.advanceTimersByTime(1));
    expect(changes).toEqual([2, 3]);
  });

  it('a swipe to the left shows the next page, and its click does not reach the page', () => {
    const controller = new CarouselController();
    const tapped = vi.fn();
    render(
      <Carousel
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => <button onClick={tapped}>page {i}</button>}
        height={100}
      />,
    );
    const frame = screen.getByTestId('carousel');
    // Fixes the width the swipe is measured against: a fifth of 360 is 72, and the drag from 300
    // to 150 exceeds it.
    Object.defineProperty(frame, 'offsetWidth', { value: 360 });
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300 });
    // Moving 100 px passes the 8 px tap limit and marks a swipe; without a move the release would
    // count as a tap.
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 150 });
    fireEvent.click(screen.getByText('page 0'));
    expect(tapped).not.toHaveBeenCalled();
    expect(controller.page).toBe(1);
    // A plain tap does reach it.
    fireEvent.pointerDown(frame, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(frame, { pointerId: 2, clientX: 101 });
    fireEvent.click(screen.getByText('page 1'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('stops at the ends when it does not wrap', () => {
    const controller = new CarouselController();
    render(<Carousel controller={controller} itemCount={2} itemBuilder={pageOf} height={100} autoPlayIntervalMs={1000} />);
    act(() => void vi.advanceTimersByTime(5000));
    expect(controller.page).toBe(1);
    // The index is wrapped before the move: 5 modulo 2 is 1, the page already shown, so nothing
    // changes.
    act(() => controller.animateToPage(5));
    expect(controller.page).toBe(1);
  });
});
