/*
 * Checks the hook that redraws a component when a notifier changes, using a small counter whose
 * value is drawn as text. The tests cover the gap between render and subscription, later
 * notifications, and the release of the listener on unmount.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

function Shows({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <p>count {counter.value}</p>;
}

/** Changes the counter after the view above has rendered but before it has subscribed. */
function BumpsBeforeSubscription({ counter }: { counter: Counter }) {
  // Layout effects run before the passive effect in which React subscribes to the store, so this
  // notification reaches no listener. Only the changed version reveals it.
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

describe('useListenable', () => {
  it('shows a change made between render and subscription', () => {
    const counter = new Counter();
    render(
      <>
        <Shows counter={counter} />
        <BumpsBeforeSubscription counter={counter} />
      </>,
    );
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('follows every later notification and lets go on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<Shows counter={counter} />);
    // The change happens outside React, so act flushes the redraw before the text is read.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
