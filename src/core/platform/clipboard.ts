/*
 * Copies text through the Capacitor plugin on a native platform and through the browser's
 * clipboard API elsewhere.
 */
import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './native';

export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}

export const deviceClipboard: ClipboardAccess = {
  async writeText(text) {
    if (isNativePlatform()) await Clipboard.write({ string: text });
    else await navigator.clipboard.writeText(text);
  },
};
