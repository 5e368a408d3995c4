import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

/** The system share sheet for plain text; answers false where none is offered or the user dismissed it. */
export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<boolean>;
}

export const deviceShare: ShareSheet = {
  async shareText(text, subject) {
    try {
      if (isNativePlatform()) {
        await Share.share({ text, title: subject });
        return true;
      }
      if (!navigator.share) return false;
      await navigator.share({ text, title: subject });
      return true;
    } catch {
      return false;
    }
  },
};
