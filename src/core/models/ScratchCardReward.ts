/*
 * Holds a scratch card and reads it from JSON, with the display defaults kept in the constructor
 * so that parsed and directly built cards agree.
 */
import { asJsonObject, readBool, readString } from '../foundation';

export interface ScratchCardRewardInit {
  id: string;
  title?: string;
  description?: string;
  isScratched?: boolean;
}

/** A scratch card of the eWallet. The reward is only known once the backend confirms a claim. */
export class ScratchCardReward {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly isScratched: boolean;

  constructor(init: ScratchCardRewardInit) {
    this.id = init.id;
    this.title = init.title ?? '🎉 Delivery Reward!';
    this.description = init.description ?? '';
    this.isScratched = init.isScratched ?? false;
  }

  /**
   * Absent keys stay undefined and get their defaults in the constructor; only the id has its
   * fallback here. Other keys, such as an amount, are ignored.
   */
  static fromJson(value: unknown): ScratchCardReward {
    const json = asJsonObject(value, 'scratch card');
    return new ScratchCardReward({
      id: readString(json, 'id', ''),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      isScratched: readBool(json, 'is_scratched'),
    });
  }
}
