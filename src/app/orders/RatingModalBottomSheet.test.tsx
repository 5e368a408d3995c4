/*
 * Drives the rating sheet as a shopper would and checks what it leaves behind: the texts on
 * screen, the reviews stored on the device, the requests sent and the order held by the service.
 * Each test first installs a fake backend, then opens the sheet through the real overlay function,
 * acts on it by accessible names and waits for the result. Whether the code believes it is in a
 * test run matters throughout: in one, photos are placeholders and the rating is not sent, so
 * tests of real picking and sending switch that off first. The backend is shared through a module
 * variable and restored after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/foundation';
import { replacePlatformForTests, setTestRunForTests, type PickedFile } from '../../core/platform';
import type { OrderModel } from '../../core/models';
import { OrderService, orderReviewsKey } from '../../core/services/OrderService';
import { showModalBottomSheet, snackBars } from '../../core/ui';
import { installOrdersBackend } from '../../test/ordersTestBackend';
import { renderApp } from '../../test/renderApp';
import { testOrder } from '../../test/testOrder';
import { RatingModalBottomSheet } from './RatingModalBottomSheet';
import { fillField } from '../../test/fillField';

/**
 * Each test assigns this before opening the sheet, since the hook below calls restore on it
 * whatever the test did.
 */
let backend: ReturnType<typeof installOrdersBackend>;
afterEach(() => {
  // Takes back the false that some tests set. The tests that set nothing depend on this, because
  // they expect placeholder photos and no rate request.
  setTestRunForTests(null);
  backend.restore();
});

/**
 * The overrides are spread last, so a test can replace any of these defaults, the id included.
 */
const delivered = (init: Parameters<typeof testOrder>[0] = {}) =>
  testOrder({ id: 'SO-KC-9810', status: 'delivered', darkStoreName: 'Vasna Hub', ...init });

/**
 * Opens the sheet as an overlay instead of rendering it bare, because it closes itself and asks
 * whether it is still shown through the overlay hooks. The promise of showModalBottomSheet is not
 * awaited here: the test has to go on working with the sheet while it is open.
 */
async function openSheet(order: OrderModel) {
  const onRatingSubmitted = vi.fn();
  renderApp(<h1>Orders</h1>);
  act(() => {
    void showModalBottomSheet(
      () => <RatingModalBottomSheet order={order} onRatingSubmitted={onRatingSubmitted} />,
      {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        ariaLabel: 'Rate your order',
      },
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Rate your order' });
  return { sheet, onRatingSubmitted, user: userEvent.setup() };
}

// On a busy machine a sheet can finish sliding away before the tap's promise settles. waitForElementToBeRemoved
// would then watch the detached subtree the sheet went out with, which still holds it, and time out however long
// it waits; this asks the document.
const gone = (element: HTMLElement) => waitFor(() => expect(element).not.toBeInTheDocument());

/**
 * Adds one photo through the chooser. It needs fewer than three photos on the sheet, as the upload
 * button is gone at three. The chooser disappearing does not mean that the photo is attached: the
 * pick starts only after the choice, so a test with a real picker has to wait for the count as
 * well.
 */
async function attach(user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement, row: string) {
  await user.click(within(sheet).getByRole('button', { name: 'Upload Order Photo' }));
  const chooser = await screen.findByRole('dialog', { name: 'Attach Order Photo' });
  await user.click(within(chooser).getByRole('button', { name: row }));
  await gone(chooser);
}

/**
 * getByText throws unless exactly one element matches, so this also checks that the counter is
 * there.
 */
const photoCount = (sheet: HTMLElement) => within(sheet).getByText(/\/3 Photos$/).textContent;

describe('RatingModalBottomSheet opening', () => {
  // A rating of null gives the wording for a first rating and five stars; 4.6 gives the wording
  // for an edit and four stars, as the fraction is cut off and not rounded up.
  it.each([
    [null, 'Rate Your Order Experience', 'Submit Rating & Review', '5 stars', 'Excellent! 🌟'],
    [4.6, 'Edit Your Order Rating', 'Update Rating & Review', '4 stars', 'Very Good 😊'],
  ])('rating %s: "%s"', async (rating, title, button, checked, words) => {
    backend = installOrdersBackend();
    const { sheet } = await openSheet(delivered({ rating }));
    expect(within(sheet).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(sheet).getByText('Order #SO-KC-9810 • Vasna Hub')).toBeInTheDocument();
    // Four stars are drawn filled for a rating of 4, but only the fourth may count as checked. The
    // query fails if it finds more than one.
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveAccessibleName(checked);
    expect(within(sheet).getByText(words)).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: button })).toBeInTheDocument();
  });
});

describe('RatingModalBottomSheet submitting', () => {
  it('keeps the rating on the device, sends it, closes and thanks', async () => {
    backend = installOrdersBackend({ orders: [delivered().toJson()] });
    // Loads the order into the service first, so that the last assertion can see the new rating on
    // the service's own copy. The sheet itself works on a separate order object.
    await OrderService.instance.refreshOrders();
    // Without this the rating would be stored but not sent, and the request check below would find
    // an empty list.
    setTestRunForTests(false);
    const { sheet, user, onRatingSubmitted } = await openSheet(delivered());
    await user.click(within(sheet).getByRole('radio', { name: '3 stars' }));
    await fillField(user, within(sheet).getByRole('textbox', { name: 'Review' }), '  Cold and quick  ');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Rating & Review' }));

    await vi.waitFor(() => expect(onRatingSubmitted).toHaveBeenCalledOnce());
    await gone(sheet);
    expect(snackBars.current?.message).toBe('Thank you for rating Order #SO-KC-9810 (3/5 Stars)!');
    const stored = JSON.parse((await backend.fake.preferences.getString(orderReviewsKey)) ?? '{}');
    // The spaces typed around the review are gone, because the sheet trims the text before handing
    // it on.
    expect(stored['SO-KC-9810']).toMatchObject({ rating: 3, review: 'Cold and quick', photo_urls: [] });
    const sent = backend.requests.filter((r) => r.url.endsWith('/api/v1/orders/SO-KC-9810/rate'));
    // Comparing the whole list also proves that the rating was sent exactly once. The body carries
    // the stars and the review under two names each.
    expect(sent.map((r) => r.body)).toEqual([
      {
        order_id: 'SO-KC-9810',
        rating: 3,
        rating_stars: 3,
        review: 'Cold and quick',
        review_text: 'Cold and quick',
        photo_urls: [],
      },
    ]);
    expect(OrderService.instance.orders[0]?.rating).toBe(3);
  });

  // Three spaces trim to an empty text, which the sheet passes on as null, and the service then
  // leaves "Late" in place. The stars are not touched, so they stay at the 2 the order came with.
  it('in a test run stores an edit with its placeholder photo and sends nothing; a blank review keeps the old one', async () => {
    backend = installOrdersBackend({ orders: [delivered({ rating: 2, review: 'Late' }).toJson()] });
    await OrderService.instance.refreshOrders();
    const { sheet, user } = await openSheet(delivered({ rating: 2, review: 'Late' }));
    await fillField(user, within(sheet).getByRole('textbox', { name: 'Review' }), '   ');
    await attach(user, sheet, 'Take Photo (Camera)');
    await user.click(within(sheet).getByRole('button', { name: 'Update Rating & Review' }));

    await vi.waitFor(() =>
      expect(snackBars.current?.message).toBe('Updated review for Order #SO-KC-9810 (2/5 Stars)!'),
    );
    // The order has no photos yet, so the placeholder gets number 0 + 1 = 1.
    const placeholder = `${settings.storageBaseUrl}/reviews/order_SO-KC-9810_img_1.jpg`;
    expect(OrderService.instance.orders[0]).toMatchObject({
      rating: 2,
      review: 'Late',
      reviewPhotos: [placeholder],
    });
    expect(backend.requests.filter((r) => r.url.includes('/rate'))).toEqual([]);
  });

  it('keeps the rating and thanks when the backend does not answer', async () => {
    backend = installOrdersBackend();
    setTestRunForTests(false);
    // The backend goes down before the sheet opens, so the rating meets a dead connection. The
    // sheet must still close, call back and thank; the five stars come from the unrated order's
    // default.
    backend.goDown();
    const { sheet, user, onRatingSubmitted } = await openSheet(delivered());
    await user.click(within(sheet).getByRole('button', { name: 'Submit Rating & Review' }));
    await vi.waitFor(() => expect(onRatingSubmitted).toHaveBeenCalledOnce());
    expect(snackBars.current?.message).toBe('Thank you for rating Order #SO-KC-9810 (5/5 Stars)!');
    expect(await backend.fake.preferences.getString(orderReviewsKey)).toContain('"SO-KC-9810"');
  });
});

describe('RatingModalBottomSheet photos', () => {
  it('takes three photos, refuses a fourth, and offers adding again once one is removed', async () => {
    backend = installOrdersBackend();
    const { sheet, user } = await openSheet(delivered());
    // The middle photo comes from the gallery, so that both rows of the chooser are used on the
    // way to the limit.
    for (let n = 1; n <= 3; n += 1)
      await attach(user, sheet, n === 2 ? 'Choose from Gallery' : 'Take Photo (Camera)');
    expect(photoCount(sheet)).toBe('3/3 Photos');
    expect(within(sheet).queryByRole('button', { name: 'Upload Order Photo' })).not.toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Add photo' })).not.toBeInTheDocument();

    // Removes the first photo, which leaves placeholders 2 and 3 and brings both adding buttons
    // back.
    await user.click(within(sheet).getAllByRole('button', { name: 'Remove photo' })[0]!);
    expect(photoCount(sheet)).toBe('2/3 Photos');
    expect(within(sheet).getByRole('button', { name: 'Add photo' })).toBeInTheDocument();
    await attach(user, sheet, 'Take Photo (Camera)');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Rating & Review' }));
    // A placeholder's position counts the photos held when it was added.
    const placeholder = (n: number) => `${settings.storageBaseUrl}/reviews/order_SO-KC-9810_img_${n}.jpg`;
    await vi.waitFor(() => expect(snackBars.current?.message).toMatch(/^Thank you/));
    const stored = JSON.parse((await backend.fake.preferences.getString(orderReviewsKey)) ?? '{}');
    // After the removal two photos are held, so the new one is numbered 2 + 1 = 3 and the address
    // ending in 3 stands twice. Numbers are not reserved for a photo's lifetime.
    expect(stored['SO-KC-9810'].photo_urls).toEqual([placeholder(2), placeholder(3), placeholder(3)]);
  });

  it('opens a photo in the viewer above the sheet', async () => {
    backend = installOrdersBackend();
    const photos = [1, 2, 3].map((n) => `https://cdn.test/${n}.jpg`);
    const { sheet, user } = await openSheet(delivered({ reviewPhotos: photos }));
    expect(photoCount(sheet)).toBe('3/3 Photos');
    await user.click(within(sheet).getAllByRole('button', { name: 'Preview review photo' })[0]!);
    expect(await screen.findByRole('heading', { name: 'Review Photo Preview' })).toBeInTheDocument();
  });

  // The columns are the case, what the fake picker gives (an Error is thrown, anything else
  // returned), the photos expected afterwards and whether an alert must show.
  it.each<[string, PickedFile | null | Error, number, boolean]>([
    [
      'a picked photo is kept as its address',
      { name: 'a.jpg', path: 'blob:http://localhost:3000/a', mimeType: 'image/jpeg' },
      1,
      false,
    ],
    ['a cancelled pick attaches nothing', null, 0, false],
    ['a failed pick attaches nothing and says so', new Error('no camera'), 0, true],
  ])('outside a test run %s', async (_case, result, count, failed) => {
    backend = installOrdersBackend();
    // In a test run the sheet would add a placeholder and never reach the picker replaced below.
    setTestRunForTests(false);
    replacePlatformForTests({
      pickers: {
        pickImage: async () => {
          if (result instanceof Error) throw result;
          return result;
        },
        pickDocument: async () => null,
      },
    });
    const { sheet, user } = await openSheet(delivered());
    await attach(user, sheet, 'Choose from Gallery');
    // The pick settles some time after the chooser has gone, so the count is polled instead of
    // read once.
    await vi.waitFor(() => expect(photoCount(sheet)).toBe(`${count}/3 Photos`));
    if (failed)
      expect(await within(sheet).findByRole('alert')).toHaveTextContent(
        'Could not open the camera or gallery',
      );
    else expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
  });
});
