/*
 * Covers both forms of the stepper, the pill at 0 and the minus and plus above it. The callbacks
 * are mocks that change nothing, which shows that the component keeps no count of its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QuantityStepper } from './QuantityStepper';

describe('QuantityStepper', () => {
  it('at 0 shows the ADD pill, and a tap increments', async () => {
    const user = userEvent.setup();
    const onIncrement = vi.fn();
    const onDecrement = vi.fn();
    render(
      <QuantityStepper quantity={0} onIncrement={onIncrement} onDecrement={onDecrement} label="500 ml" />,
    );
    // The accessible name comes from the label and replaces the visible text, so the word ADD is
    // checked separately.
    const add = screen.getByRole('button', { name: 'Add 500 ml' });
    expect(add).toHaveTextContent('ADD');
    await user.click(add);
    expect(onIncrement).toHaveBeenCalledOnce();
    expect(onDecrement).not.toHaveBeenCalled();
  });

  it('above 0 shows the quantity it is given; minus and plus only report, the opener decides', async () => {
    const user = userEvent.setup();
    const onIncrement = vi.fn();
    const onDecrement = vi.fn();
    const { rerender } = render(
      <QuantityStepper quantity={1} onIncrement={onIncrement} onDecrement={onDecrement} />,
    );
    await user.click(screen.getByRole('button', { name: 'Remove one' }));
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    // One tap on minus and two on plus, listed in that order.
    expect([onDecrement.mock.calls.length, onIncrement.mock.calls.length]).toEqual([1, 2]);
    // Still 1 after three taps, because the quantity prop has not changed; only the rerender below
    // brings up 12.
    expect(screen.getByRole('group', { name: 'Quantity' })).toHaveTextContent('1');
    rerender(<QuantityStepper quantity={12} onIncrement={onIncrement} onDecrement={onDecrement} />);
    expect(screen.getByRole('group', { name: 'Quantity' })).toHaveTextContent('12');
  });
});
