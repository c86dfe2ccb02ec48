/*
 * Checks the fade that Material's modal parts use as their transition: when it starts an
 * animation, for how long, which callbacks it runs and what it passes to its child. The first
 * group puts a recording `animate` on the element prototype and reads the recorded calls; the last
 * two tests run without one, as in a browser that cannot animate. Rerendering with changed props
 * plays the part of the modal that redraws, opens or closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FadeIn } from './FadeIn';

/**
 * Written out again rather than taken from the component, so a change of the curve there has to be
 * made here too.
 */
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

// jsdom has no Web Animations API: each test that needs one gets a recording stand-in.
let animate: ReturnType<typeof vi.fn<(...args: unknown[]) => { cancel: () => void }>>;

/**
 * The property is configurable so that it can be deleted after the test, and a new mock each time
 * starts with no recorded calls.
 */
function withAnimations() {
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
}

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

/**
 * `in` comes before the spread, so a test can pass `in: false` to hide the child.
 */
function fade(props: Partial<ComponentProps<typeof FadeIn>> = {}) {
  return (
    <FadeIn in {...props}>
      <div data-testid="child" style={{ color: 'red' }} />
    </FadeIn>
  );
}

describe('with the Web Animations API', () => {
  beforeEach(withAnimations);

  // The child is mounting, so `appear` wins over `enter` where both are given (100, not 150);
  // without `appear` the entering time counts, and with no timeout at all the default of 225.
  it.each([
    ['no timeout', undefined, 225],
    ['a number', 300, 300],
    ['an entering time', { enter: 150, exit: 195 }, 150],
    ['an appearing time', { appear: 100, enter: 150 }, 100],
  ])('fades the child in once as it mounts, given %s', (_, timeout, duration) => {
    const { rerender } = render(fade({ timeout, onEnter: vi.fn() }));
    // A modal redraws its transition with new callbacks: that starts no second fade.
    rerender(fade({ timeout, onEnter: vi.fn() }));

    expect(animate.mock.calls).toEqual([[{ opacity: [0, 1] }, { duration, easing: CURVE }]]);
    expect(animate.mock.contexts[0]).toBe(screen.getByTestId('child'));
  });

  it('shows the child at once when told not to fade on appearing', () => {
    // `appear` matters only for the first mount; the child is drawn without the hiding style, so
    // it shows with no animation.
    render(fade({ appear: false }));

    expect(animate).not.toHaveBeenCalled();
    expect(screen.getByTestId('child')).toBeVisible();
  });

  it('hides the child when it leaves, tells the modal once, and fades it in again on return', () => {
    const onEnter = vi.fn();
    const onExited = vi.fn();
    // Two different times, so that the recorded durations tell the first showing from the return.
    const timeout = { appear: 100, enter: 150 };
    const { rerender } = render(fade({ timeout, onEnter, onExited }));
    const child = screen.getByTestId('child');
    expect(onEnter).toHaveBeenCalledExactlyOnceWith(child, true);

    rerender(fade({ in: false, timeout, onEnter, onExited }));
    // The same `in` again: the effect depends on that value alone, so `onExited` is not called a
    // second time.
    rerender(fade({ in: false, timeout, onEnter, onExited }));
    expect(child).not.toBeVisible();
    // The hiding style is merged last, over the child's own, and leaves the colour alone.
    expect(child).toHaveStyle({ opacity: '0', color: 'rgb(255, 0, 0)' });
    expect(onExited).toHaveBeenCalledExactlyOnceWith(child);

    rerender(fade({ timeout, onEnter, onExited }));
    expect(child).toBeVisible();
    // False now, as the component has stayed mounted while hidden; hence also the entering time of
    // 150 below.
    expect(onEnter).toHaveBeenLastCalledWith(child, false);
    expect(animate.mock.calls.map(([, timing]) => timing)).toEqual([
      { duration: 100, easing: CURVE },
      { duration: 150, easing: CURVE },
    ]);
  });

  it('stops a fade under way when the child leaves', () => {
    const { rerender } = render(fade());
    const running = animate.mock.results[0]?.value as { cancel: () => void };

    // A change of `in` runs the effect's cleanup, which cancels the animation that the mount
    // started.
    rerender(fade({ in: false }));

    expect(running.cancel).toHaveBeenCalledOnce();
  });
});

// Cloning with a new `ref` replaces the child's own, so both refs are filled only because the
// component merges them with the one it keeps for itself.
it('hands the child what the modal gives it: its props, its style and refs to its node', () => {
  const outer = createRef<HTMLElement>();
  const inner = createRef<HTMLDivElement>();
  const onClick = vi.fn();
  render(
    <FadeIn
      in
      ref={outer}
      role="presentation"
      tabIndex={-1}
      onClick={onClick}
      style={{ zIndex: 3 }}
    >
      <div data-testid="child" ref={inner} style={{ color: 'red' }} />
    </FadeIn>,
  );
  const child = screen.getByTestId('child');
  fireEvent.click(child);

  expect(child).toHaveAttribute('role', 'presentation');
  expect(child).toHaveAttribute('tabindex', '-1');
  expect(child).toHaveStyle({ zIndex: '3', color: 'rgb(255, 0, 0)' });
  expect(onClick).toHaveBeenCalledOnce();
  expect(outer.current).toBe(child);
  expect(inner.current).toBe(child);
});

// `onEnter` runs before the check for `animate`, so the modal hears of the opening even when no
// fade follows.
it('shows the child at once, and still tells the modal, where the browser cannot animate', () => {
  const onEnter = vi.fn();
  render(fade({ onEnter }));

  expect(screen.getByTestId('child')).toBeVisible();
  expect(onEnter).toHaveBeenCalledOnce();
});
