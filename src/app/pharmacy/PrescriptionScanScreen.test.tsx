/*
 * Exercises the prescription scan screen inside the rendered app: starting a scan from a sample,
 * the camera or the gallery, then acting on the detected medicines through the cart, checkout,
 * WhatsApp and the chat. A typical test calls `open`, then `scanSample`, then clicks and compares
 * the screen with the state outside it: the cart, the page stack, the snack bars and the fake
 * device. Timeouts are faked, so a scan moves on just when `elapse` is awaited. HTTP is down, so
 * what a slip holds comes from the built-in samples or the service's default slip.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, settings } from '../../core/foundation';
import { CartState } from '../../core/services/CartState';
import { ProductService } from '../../core/services/ProductService';
import { notOpenedOrange } from '../../core/theme/KestoTheme';
import { overlays, pageStack, snackBars } from '../../core/ui';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedHttp } from '../../test/scriptedBackend';
import { renderApp } from '../../test/renderApp';
import { MockCatalogData } from '../mockCatalog';
import { LazyCartCheckoutScreen } from '../shell/lazyScreens';
import type { PharmacistChatScreenProps } from './PharmacistChatScreen';
import { PrescriptionOcrService } from './PrescriptionOcrService';
import { PrescriptionScanScreen } from './PrescriptionScanScreen';

// No backend answers: the cart's recalculations fail at once and a scan without a sample gives the default slip.
let device: ReturnType<typeof fakeDevice>;
let cart: CartState;
let cartChanges: number;

// Clicks go straight to the element: the pointer simulation waits on timers that the tests hold still.
async function click(element: HTMLElement) {
  fireEvent.click(element);
  await elapse(0);
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting state
 * before the next expectation. `elapse(0)` therefore settles pending promises without moving the
 * clock.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The screen as the Pharmacy tab (the home page's body) or as a page pushed above it. */
async function open(as: 'tab' | 'page') {
  const screenElement = <PrescriptionScanScreen cart={cart} onCartChanged={() => (cartChanges += 1)} />;
  if (as === 'tab') renderApp(screenElement);
  else {
    renderApp(<p>home</p>);
    act(() => void pageStack.push(screenElement));
  }
  await elapse(0);
  expect(screen.getByText("Scan Doctor's Prescription")).toBeInTheDocument();
}

/**
 * `tile` becomes a regular expression, so a part of the button's name is enough. The 2200 ms are
 * the four steps of 550 ms.
 */
async function scanSample(tile: string) {
  await click(screen.getByRole('button', { name: new RegExp(tile) }));
  await elapse(2200);
}

const stepLine = () => screen.queryByText(/^Step \d of 4:/)?.textContent ?? null;
const cartLines = () => cart.items.map((i) => `${i.product.id} x${i.quantity}`);
const card = (name: RegExp) =>
  within(within(screen.getByRole('region', { name: 'Detected medicines' })).getByRole('article', { name }));
const bottomBarText = () => screen.getByText(/^Add All/).textContent;

beforeEach(() => {
  // Faking just these two leaves promises and `Date` real. It has to come before `open`, so that
  // the timeouts the screen sets are the fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const down = scriptedHttp();
  down.goDown();
  device = fakeDevice(down.http);
  // Builds the instance now, without local backends, so a scan asks one candidate. The screen and
  // a test that spies on `instance` get the same object.
  PrescriptionOcrService.resetForTests([]);
  ProductService.instance.setProducts(MockCatalogData.products);
  cart = new CartState();
  cartChanges = 0;
});

afterEach(() => {
  overlays.closeAll();
  snackBars.clear();
  device.restore();
  ProductService.resetForTests();
  PrescriptionOcrService.resetForTests();
  vi.useRealTimers();
});

describe('the scanning sequence', () => {
  it('shows the four steps, 550 ms each, and the sample slip at 2.2 seconds', async () => {
    await open('tab');
    await click(screen.getByRole('button', { name: /Acute Viral Fever/ }));
    const seen = [stepLine()];
    // The loop leaves the clock at 1650 ms with step 4 showing; 549 ms more makes 2199, one short
    // of the end, and the last millisecond brings the slip.
    for (let i = 0; i < 3; i++) {
      await elapse(550);
      seen.push(stepLine());
    }
    expect(seen).toEqual([
      'Step 1 of 4: Preprocessing slip & enhancing contrast...',
      'Step 2 of 4: Transcribing doctor handwriting via Clinical OCR Vision...',
      'Step 3 of 4: Matching generic compositions with Dark Store stock...',
      'Step 4 of 4: Verification complete! Matched high-confidence items.',
    ]);
    await elapse(549);
    expect(screen.queryByText(/^DETECTED MEDICINES/)).toBeNull();
    await elapse(1);
    expect(screen.getByText('DETECTED MEDICINES (3)')).toBeInTheDocument();
    expect(stepLine()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Dr. Ostevan Torvel, MD (Med)' })).toBeInTheDocument();
    // The default slip names the same doctor, so the percentages are what identify the sample: the
    // default rows share one confidence of 0.98.
    expect(screen.getAllByText(/% Match$/).map((b) => b.textContent)).toEqual([
      '99% Match',
      '97% Match',
      '96% Match',
    ]);
  });

  it('offers the three samples from the app bar and loads the one chosen, even over a running scan', async () => {
    await open('tab');
    await click(screen.getByRole('button', { name: /Acute Viral Fever/ }));
    await click(screen.getByRole('button', { name: 'Switch Sample Prescription' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Dr. Ostevan Torvel, MD (Med) (Acute Upper Respiratory...)',
      'Dr. Nuvessa Kavrel, MD, DM (Endo) (Type-1 Diabetes Mellitus...)',
      'Dr. Halvoren Quinz, DNB (Chest) (Seasonal Allergic Rhinitis...)',
    ]);
    // The clock has not moved since the first scan began, so both would end at the same moment;
    // two medicines instead of three show that the later choice prevails.
    await click(entries[2]!);
    await elapse(2200);
    expect(screen.getByRole('heading', { name: 'Dr. Halvoren Quinz, DNB (Chest)' })).toBeInTheDocument();
    expect(screen.getByText('DETECTED MEDICINES (2)')).toBeInTheDocument();
  });

  it('scans without an image when the camera pick is cancelled, and stays put when the gallery pick is', async () => {
    await open('tab');
    // Null stands for a cancelled pick. The gallery treats it as no scan, while the camera scans
    // with no image and ends on the default slip.
    device.fake.pickedImage = null;
    await click(screen.getByRole('button', { name: 'Upload Prescription Image' }));
    await elapse(0);
    expect(stepLine()).toBeNull();

    await click(screen.getByRole('button', { name: 'SCAN RX (CAMERA)' }));
    expect(stepLine()).toMatch(/^Step 1 of 4/);
    await elapse(2200);
    expect(screen.getByText('DETECTED MEDICINES (3)')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dr. Ostevan Torvel, MD (Med)' })).toBeInTheDocument();
  });

  it('takes the first sample slip and logs when the recognition call fails', async () => {
    // The spy holds for this test alone, as `afterEach` drops the instance it sits on. The
    // rejection reaches the screen, whose own fallback is the first sample; the service's default
    // slip plays no part.
    vi.spyOn(PrescriptionOcrService.instance, 'scanPrescriptionImage').mockRejectedValue(new Error('boom'));
    const log = captureLog();
    await open('tab');
    device.fake.pickedImage = { name: 'rx.jpg', path: 'blob:rx', mimeType: 'image/jpeg' };
    await click(screen.getByRole('button', { name: 'Upload Prescription Image' }));
    await elapse(2200);
    log.stop();
    expect(screen.getByText('DETECTED MEDICINES (3)')).toBeInTheDocument();
    expect(log.lines).toContain('[PrescriptionOcrScreen] Error during OCR scan: Error: boom');
  });
});

describe('the camera permission', () => {
  it('refused: a message with its Settings action and the warning, and no scan', async () => {
    // Sets the answer to the permission request, not to the status query at start, which is why
    // the warning is absent until the button is pressed.
    device.fake.camera = 'permanentlyDenied';
    await open('tab');
    expect(screen.queryByText('Camera permissions pending or unavailable')).toBeNull();
    await click(screen.getByRole('button', { name: 'SCAN RX (CAMERA)' }));
    expect(snackBars.current).toMatchObject({
      message: 'Camera access is needed to scan prescription slips.',
      action: { label: 'Settings' },
    });
    expect(screen.getByText('Camera permissions pending or unavailable')).toBeInTheDocument();
    expect(stepLine()).toBeNull();
    act(() => snackBars.current?.action?.onPressed());
    expect(device.fake.settingsOpened).toBe(1);
  });

  it('found refused at start shows the warning until a later query finds it granted', async () => {
    device.fake.cameraStatus = 'denied';
    await open('tab');
    await elapse(0);
    expect(screen.getByText('Camera permissions pending or unavailable')).toBeInTheDocument();
    // The status changes before the button is pressed, so the query that follows the trip to the
    // settings finds it granted and the warning goes.
    device.fake.cameraStatus = 'granted';
    await click(screen.getByRole('button', { name: 'Settings' }));
    await elapse(0);
    expect(device.fake.settingsOpened).toBe(1);
    expect(screen.queryByText('Camera permissions pending or unavailable')).toBeNull();
  });
});

describe('the results', () => {
  it('follow the selection and the quantities in the cards and the bottom bar', async () => {
    await open('tab');
    await scanSample('Acute Viral Fever');
    const dolo = () => card(/^Dolo 650/);
    expect(bottomBarText()).toBe('Add All (3 items) to Cart - ₹3022');
    expect(dolo().getByText('(15 Tablets • ₹34 each)')).toBeInTheDocument();

    await click(dolo().getByRole('button', { name: 'One pack more' }));
    expect(dolo().getByText('₹241.50')).toBeInTheDocument();
    expect(bottomBarText()).toBe('Add All (3 items) to Cart - ₹3056.50');

    await click(screen.getByRole('button', { name: 'Deselect All' }));
    expect(bottomBarText()).toBe('Add All (0 items) to Cart - ₹0');
    expect(screen.getByRole('button', { name: /ADD & PROCEED/ })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'One pack more' })).toBeNull();

    await click(screen.getByRole('button', { name: 'Select All' }));
    await click(dolo().getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Select All' })).toBeInTheDocument();
    expect(bottomBarText()).toBe('Add All (2 items) to Cart - ₹2815');
  });

  it('stops the minus at one pack, where the price line names no unit price', async () => {
    await open('tab');
    await scanSample('Diabetes');
    const shelcal = card(/^Shelcal/);
    expect(shelcal.getByText('(15 Tablets)')).toBeInTheDocument();
    // The slip has one pack at ₹118, so the minus leaves the price as it was instead of taking the
    // quantity to zero.
    await click(shelcal.getByRole('button', { name: 'One pack less' }));
    expect(shelcal.getByText('₹118')).toBeInTheDocument();
  });

  it('"Add to Cart" adds the card\'s packs each time, selected or not, without a prescription', async () => {
    await open('tab');
    await scanSample('Acute Viral Fever');
    const pantocid = card(/^Pantocid/);
    // Deselecting affects the bulk buttons, not the card's own: a press adds the slip's 5 packs,
    // and the second raises the same cart line to 10. The message names the 5 just added, not the
    // line's total.
    await click(pantocid.getByRole('checkbox'));
    await click(pantocid.getByRole('button', { name: 'Add to Cart' }));
    await click(pantocid.getByRole('button', { name: 'Add to Cart' }));
    expect(cartLines()).toEqual(['pantocid_40 x10']);
    expect([cartChanges, cart.prescriptionUrl]).toEqual([2, null]);
    expect(snackBars.current).toMatchObject({
      message: 'Added 5x Pantocid 40mg Tablet (15 Tabs) to cart',
      durationMs: 2000,
    });
  });

  it('"Add All" adds the selected packs, attaches nothing and stays', async () => {
    await open('page');
    await scanSample('Acute Viral Fever');
    await click(card(/^Augmentin/).getByRole('checkbox'));
    await click(screen.getByText(/^Add All/));
    expect(cartLines()).toEqual(['dolo_650 x6', 'pantocid_40 x5']);
    // Two medicines make one change notice. The ₹982 in the message are 6 × 34.50 plus 5 × 155,
    // and the stack still holds home and the scan page.
    expect([cartChanges, cart.prescriptionUrl, pageStack.pages.length]).toEqual([1, null, 2]);
    expect(snackBars.current?.message).toBe('Added 2 medicines (₹982) to cart!');
  });

  // The sample and the default slip hold the same packs of Dolo and Augmentin, so one expected
  // cart serves the three cases. They differ in the prescription: the camera scan without a
  // backend ends on the default slip, which is not attachable, so checkout opens with none in the
  // cart.
  it.each([
    { as: 'page', sample: true, pages: 2, attached: true },
    { as: 'tab', sample: true, pages: 2, attached: true },
    { as: 'tab', sample: false, pages: 2, attached: false },
  ] as const)(
    'ADD & PROCEED on the $as with a sample slip $sample: the selected packs, the prescription attached $attached',
    async ({ as, sample, pages, attached }) => {
      await open(as);
      if (sample) await scanSample('Acute Viral Fever');
      else {
        await click(screen.getByRole('button', { name: 'SCAN RX (CAMERA)' }));
        await elapse(2200);
      }
      await click(card(/^Pantocid/).getByRole('checkbox'));
      // Taken before the press, as the test checks afterwards whether this same page object is
      // still on the stack.
      const screenPage = pageStack.pages.at(-1);
      await click(screen.getByRole('button', { name: /ADD & PROCEED/ }));

      expect(cartLines()).toEqual(['dolo_650 x6', 'augmentin_625 x10']);
      expect(cartChanges).toBe(1);
      expect([cart.prescriptionUrl, cart.prescriptionFileName, cart.prescriptionDoctorName]).toEqual(
        attached
          ? [settings.sampleSlipImageUrl, 'rx_slip_viral_fever.pdf', 'Dr. Ostevan Torvel, MD (Med)']
          : [null, null, null],
      );
      // The page replaces the scan page; the tab's home page stays under the checkout.
      expect(pageStack.pages).toHaveLength(pages);
      expect(pageStack.pages.includes(screenPage!)).toBe(as === 'tab');
      const top = pageStack.pages.at(-1)?.element as ReactElement<{ cart: CartState }>;
      expect([top.type, top.props.cart]).toEqual([LazyCartCheckoutScreen, cart]);
      expect(snackBars.current?.content).toBeTruthy();
    },
  );

  it('asks WhatsApp for a restock notice, and says so when it cannot be opened', async () => {
    await open('tab');
    await scanSample('Diabetes');
    await click(card(/^Shelcal/).getByRole('button', { name: 'Notify WhatsApp' }));
    await elapse(0);
    // A `wa.me` link takes the phone number as bare digits, without plus, spaces or dashes.
    const digits = settings.careLinePhone.replace(/\D/g, '');
    expect(device.fake.opened).toEqual([
      `https://wa.me/${digits}?text=${encodeURIComponent(
        'Hi Corvanta Care, please notify me when Shelcal 500mg Calcium + Vitamin D3 Tablets (15 Tablets) is back in stock. Slip ID: rx_slip_diabetes_care.',
      )}`,
    ]);
    expect(snackBars.current).toBeUndefined();

    // The link can fail by answering false or by an error, and both have to end in the same
    // message. The bar is cleared after a round so that the second cannot pass on the first one's
    // message.
    for (const failure of [false, new Error('no app')]) {
      device.fake.linkResult = failure;
      await click(card(/^Shelcal/).getByRole('button', { name: 'Notify WhatsApp' }));
      await elapse(0);
      expect(snackBars.current).toMatchObject({
        message: 'WhatsApp could not be opened',
        backgroundColor: notOpenedOrange,
      });
      act(() => snackBars.clear());
    }
  });

  it('opens the doctor details from the slip header', async () => {
    await open('tab');
    await scanSample('Seasonal Allergy');
    await click(screen.getByRole('button', { name: /Dr. Halvoren Quinz, DNB \(Chest\), view details/ }));
    await elapse(0);
    const sheet = within(screen.getByRole('dialog', { name: 'Doctor details' }));
    expect(sheet.getByText('DNB (Respiratory Diseases), MBBS • Pulmonology Specialist')).toBeInTheDocument();
    expect(
      sheet.getByText('Quinz Chest & Allergy Clinic, Chennai, OPD Block, Floor 2, Metro City'),
    ).toBeInTheDocument();
  });

  it('"Scan Another Prescription Slip" returns to the prompt with the slip kept for the chat', async () => {
    await open('tab');
    await scanSample('Seasonal Allergy');
    await click(screen.getByRole('button', { name: 'Scan Another Prescription Slip' }));
    expect(screen.getByRole('button', { name: 'SCAN RX (CAMERA)' })).toBeInTheDocument();
    expect(screen.queryByText(/^Add All/)).toBeNull();
  });

  it("hands the chat the slip held: the placeholder before a scan, the left result with a pill's question", async () => {
    await open('page');
    // The props come from the element on top of the stack, read anew at each call because the top
    // page changes.
    const chatProps = () =>
      (pageStack.pages.at(-1)?.element as ReactElement<PharmacistChatScreenProps>).props;
    await click(screen.getByRole('button', { name: 'Chat with AI Pharmacist' }));
    expect(chatProps().prescription).toMatchObject({
      slipId: 'rx_slip_pending',
      doctorName: 'Doctor Not Specified',
    });
    expect(chatProps().initialQuery).toBeUndefined();
    // Leaves the chat for the scan page, which kept its place below, so that the second half
    // starts from the same screen.
    act(() => void pageStack.pop());

    await scanSample('Acute Viral Fever');
    await click(screen.getByRole('button', { name: 'Scan Another Prescription Slip' }));
    // The results are gone from view, yet the chat gets the viral fever slip rather than the
    // placeholder, and the pill's label travels as the first question.
    await click(screen.getByRole('button', { name: 'Find Generic Substitutes' }));
    expect(chatProps()).toMatchObject({
      prescription: { slipId: 'rx_slip_viral_fever' },
      initialQuery: 'Find Generic Substitutes',
      cart,
    });
  });
});
