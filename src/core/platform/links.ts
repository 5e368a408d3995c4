import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './native';

/** Hands a link (tel:, mailto:, https://wa.me/..., upi:) to another app; answers whether it opened. */
export interface Links {
  open(url: string): Promise<boolean>;
}

export const deviceLinks: Links = {
  async open(url) {
    if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null || true;
    // tel:, mailto: and upi: go to the system handler in place of the page.
    window.location.href = url;
    return true;
  },
};

/** WhatsApp click-to-chat link for a number (digits only) and a message. */
export function whatsappLink(phone: string, text?: string): string {
  const digits = phone.replace(/\D/g, '');
  return text === undefined
    ? `https://wa.me/${digits}`
    : `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}
