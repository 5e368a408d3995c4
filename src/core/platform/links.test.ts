/*
 * Checks how deviceLinks opens links in a browser, and how telLink reduces a phone number. The
 * browser is played by spies on navigator.userAgent and window.open, which are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLinks, telLink } from './links';

/**
 * This string holds none of the words isPhoneBrowser searches for, while the one below has both
 * "Android" and "Mobile".
 */
const desktop =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const phone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('links in a browser', () => {
  it('counts a upi: link as not opened on a desktop, where no payment app can take it', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(desktop);
    const before = window.location.href;
    expect(await deviceLinks.open('upi://pay?pa=shop@upi&am=1.00')).toBe(false);
    expect(window.location.href).toBe(before);
  });

  it('hands a upi: link to the phone', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(phone);
    expect(await deviceLinks.open('upi://pay?pa=shop@upi&am=1.00')).toBe(true);
  });

  it('answers whether the browser opened a web link, and cuts the new page off from this one', async () => {
    // The opener starts as an object so that finding null later proves that open cleared it. The
    // first null from window.open plays a page the browser did not open.
    const page = { opener: {} as unknown };
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(null)
      .mockReturnValueOnce(page as Window);
    expect(await deviceLinks.open('https://wa.me/?text=hi')).toBe(false);
    expect(await deviceLinks.open('https://wa.me/?text=hi')).toBe(true);
    expect(page.opener).toBeNull();
    expect(open).toHaveBeenCalledWith('https://wa.me/?text=hi', '_blank');
  });
});

describe('telLink', () => {
  // Every non-digit goes, letters included: "9825?call=1;ext=2" keeps 9825, 1 and 2, which makes
  // 982512. A lone "+" has no digit, so nothing follows "tel:".
  it.each([
    ['+91 98250 11223', 'tel:+919825011223'],
    ['  +91-98250-11223 ', 'tel:+919825011223'],
    ['98250 11223', 'tel:9825011223'],
    // Only one leading "+" survives; signs that could start a query or a pause are dropped.
    ['++91+98250', 'tel:+9198250'],
    ['9825?call=1;ext=2', 'tel:982512'],
    ['+', 'tel:'],
  ])('%j → %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
