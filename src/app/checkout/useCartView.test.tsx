/*
 * Checks that a component reading the cart through useCartView draws again only when its reading
 * changes, and that sameEntries compares lists by identity and order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartState } from '../../core/services/CartState';
import { sameEntries, useCartView } from './useCartView';

describe('useCartView', () => {
  it('redraws a section at a notification only when what it reads has changed', () => {
    const cart = new CartState();
    let draws = 0;
    function TipLine() {
      draws += 1;
      const { tip } = useCartView(cart, (c) => ({ tip: c.deliveryTip }));
      return <p>{`Tip ${tip}`}</p>;
    }
    render(<TipLine />);
    // The reading is a new object at each notification, so the default JSON comparison is what
    // keeps the count at 1; comparing by identity would redraw here.
    act(() => cart.notifyListeners());
    expect(draws).toBe(1);

    // An empty cart notifies without asking the backend.
    act(() => cart.setDeliveryTip(20));
    expect(screen.getByText('Tip 20')).toBeInTheDocument();
    expect(draws).toBe(2);
    act(() => cart.notifyListeners());
    expect(draws).toBe(2);
  });

  // The last pair holds two separate empty objects, which sameJson would call equal.
  it.each([
    [[], [], true],
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['a'], false],
    [['a', 'b'], ['b', 'a'], false],
    [[{}], [{}], false],
  ])('sameEntries(%j, %j) is %s: entries by identity, in order', (a, b, same) => {
    expect(sameEntries(a, b)).toBe(same);
  });
});
