import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

/** How a share ended: sent to the system sheet, dismissed there, or no sheet is offered here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet for plain text. */
export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}

export const deviceShare: ShareSheet = {
  async shareText(text, subject) {
    if (isNativePlatform()) {
      try {
        await Share.share({ text, title: subject });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      // An abort is the shopper closing the sheet; any other refusal means the browser offers none here.
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
