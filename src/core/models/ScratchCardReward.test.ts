/*
 * Checks that a card read from JSON drops the amount, takes the default texts and refuses a number
 * as its scratched flag.
 */
import { describe, expect, it } from 'vitest';
import { ScratchCardReward } from './ScratchCardReward';

describe('ScratchCardReward.fromJson', () => {
  it('reads a card, ignores its amount and fills the defaults', () => {
    expect(ScratchCardReward.fromJson({ id: 'c1', amount: 35 })).toEqual(
      new ScratchCardReward({ id: 'c1', title: '🎉 Delivery Reward!', description: '', isScratched: false }),
    );
    expect(() => ScratchCardReward.fromJson({ is_scratched: 1 })).toThrow(TypeError);
  });
});
