import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './native';

/** Hands a link (tel:, mailto:, https://wa.me/..., upi:) to another app; answers whether it opened. */
export interface Links {
  /** Whether some app takes the link; the web cannot tell and answers true. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export const deviceLinks: Links = {
  async canOpen(url) {
    if (isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return true;
  },
  async open(url) {
    if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    // A desktop browser has no payment app to take a upi: link.
    if (/^upi:/i.test(url) && !isPhoneBrowser()) return false;
    // tel:, mailto: and upi: go to the system handler in place of the page.
    window.location.href = url;
    return true;
  },
};

/** The number as dialled: its digits with one leading "+" when it starts with one; empty when it has no digit. */
export function dialNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? '' : `${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** "tel:" link of a number, reduced to what a dialler reads (see `dialNumber`). */
export function telLink(phone: string): string {
  return `tel:${dialNumber(phone)}`;
}

/** A browser on a phone or tablet, where links of other apps' schemes reach those apps. */
function isPhoneBrowser(): boolean {
  const hints = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  if (hints?.mobile) return true;
  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}

/** WhatsApp click-to-chat link for a number (digits only) and a message. */
export function whatsappLink(phone: string, text?: string): string {
  const digits = phone.replace(/\D/g, '');
  return text === undefined
    ? `https://wa.me/${digits}`
    : `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}
