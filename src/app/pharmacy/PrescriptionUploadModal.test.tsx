/*
 * Exercises the prescription sheet through its visible controls, with the device, the clock and
 * the timers under the tests' control. The source cases open the sheet over a plain page, choose a
 * source and move time past the sheet's 900 ms wait. Outcomes are read from the attach callback,
 * the messages on screen, the upload history and, where one is passed, the cart. The history
 * belongs to a shared provider that starts with two entries, so it is reset before each test and
 * the expected lengths count from two.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, clock, settings } from '../../core/foundation';
import { replacePlatformForTests, type PickedFile } from '../../core/platform';
import { CartState } from '../../core/services/CartState';
import { showModalBottomSheet } from '../../core/ui';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedHttp } from '../../test/scriptedBackend';
import { renderApp } from '../../test/renderApp';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';
import { PrescriptionUploadModal, type PrescriptionUploadModalProps } from './PrescriptionUploadModal';

/**
 * Created anew for each test. The doctor-call cases also set its link result and read back which
 * links were opened.
 */
let device: ReturnType<typeof fakeDevice>;
beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so find queries can
  // keep polling while a test still jumps ahead when it wants to.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const backend = scriptedHttp();
  backend.otherwise({ status: 503 });
  device = fakeDevice(backend.http);
  PrescriptionProvider.resetForTests();
  // This fixed time ends up in the address of the teleconsultation document, which a doctor-call
  // case compares literally.
  clock.setForTests(1_700_000_000_000);
});
// The device, the clock and the timers are shared by all tests here, so a change left in place
// would reach the next one.
afterEach(() => {
  device.restore();
  clock.setForTests(null);
  vi.useRealTimers();
});

/** Opens the sheet as its openers do; gives the attach callback's calls. */
async function openSheet(props: Partial<PrescriptionUploadModalProps> = {}) {
  const onAttached = vi.fn();
  // user-event waits on timers between its actions, so it is given the function that moves the
  // fake clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  renderApp(<h1>Opener</h1>);
  act(() => {
    // The returned promise is left unawaited, as the test goes on while the sheet is open. The
    // case's props come last and may override the callback.
    void showModalBottomSheet(() => <PrescriptionUploadModal onAttached={onAttached} {...props} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      ariaLabel: "Attach Doctor's Prescription",
    });
  });
  const sheet = await screen.findByRole('dialog', { name: "Attach Doctor's Prescription" });
  return { onAttached, user, sheet };
}

/**
 * Builds a fake picker from its outcome: a file is a successful pick, null a cancel and an Error a
 * failure. The inner function is async, so the throw reaches the sheet as a rejected promise.
 */
const picker = (result: PickedFile | null | Error) => async () => {
  if (result instanceof Error) throw result;
  return result;
};

/**
 * Reads the provider itself, newest entry first, and so also works after the sheet has closed.
 */
const historyNames = () => PrescriptionProvider.instance.uploadedDocs.map((d) => d.fileName);

describe('PrescriptionUploadModal sources', () => {
  // The blob address is expected back unchanged. The content address of the second file is not:
  // that document is expected under the storage base with its name encoded, the space as %20 and
  // the # as %23.
  const photo = { name: 'slip.jpg', path: 'blob:http://localhost/1', mimeType: 'image/jpeg' };
  const sharedPdf = { name: 'my rx#1.pdf', path: 'content://docs/77', mimeType: 'application/pdf' };
  it.each([
    {
      source: 'a camera photo',
      tile: 'Camera Capture',
      image: photo,
      document: null,
      attached: [photo.path, 'slip.jpg', 'Dr. Prescription Slip (Camera Capture)'],
    },
    {
      source: 'a document shared by another app',
      tile: 'PDF / Gallery',
      image: null,
      document: sharedPdf,
      attached: [
        `${settings.storageBaseUrl}/rx/my%20rx%231.pdf`,
        'my rx#1.pdf',
        'Dr. Clinic Document (Uploaded File)',
      ],
    },
  ])('$source is attached after the progress view, with its confirmation', async (c) => {
    // The source not under test answers null, which is a cancel, so a tile wired to the wrong
    // picker would attach nothing and fail the case.
    replacePlatformForTests({ pickers: { pickImage: picker(c.image), pickDocument: picker(c.document) } });
    const { onAttached, user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('tab', { name: 'Upload Slip' }));
    await user.click(
      within(sheet).getByRole('button', { name: new RegExp(`^${c.tile.replace('/', '\\/')}`) }),
    );
    // The pick is done and the wait is running: the progress view is up, but the opener has not
    // been told yet.
    expect(await within(sheet).findByRole('status')).toBeInTheDocument();
    expect(onAttached).not.toHaveBeenCalled();
    // Matches the sheet's own wait. The async variant also lets promise callbacks run, so the code
    // after the wait is through before the next line.
    await act(() => vi.advanceTimersByTimeAsync(900));
    // Comparing the whole list of calls checks the order of address, file name and title, and also
    // that there was exactly one call.
    expect(onAttached.mock.calls).toEqual([c.attached]);
    expect(screen.getByText(`Prescription attached: ${c.attached[1]}`)).toBeInTheDocument();
    expect(historyNames()[0]).toBe(c.attached[1]);
  });

  it.each([
    { source: 'a cancelled camera', tile: 'Camera Capture', result: null, message: null },
    { source: 'a cancelled file picker', tile: 'PDF / Gallery', result: null, message: null },
    {
      source: 'a failing camera',
      tile: 'Camera Capture',
      result: new Error('no camera'),
      message: 'Could not open the camera. Please try again.',
    },
    {
      source: 'a failing file picker',
      tile: 'PDF / Gallery',
      result: new Error('denied'),
      message: 'Could not open the file picker. Please try again.',
    },
  ])('$source attaches nothing and shows no success', async ({ tile, result, message }) => {
    replacePlatformForTests({ pickers: { pickImage: picker(result), pickDocument: picker(result) } });
    // Records what the sheet logs, so that a thrown picker error can be checked to leave exactly
    // one line.
    const log = captureLog();
    const { onAttached, user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('tab', { name: 'Upload Slip' }));
    // The tile's accessible name runs on into its second line of text, so only the start is
    // matched.
    await user.click(within(sheet).getByRole('button', { name: new RegExp(`^${tile.replace('/', '\\/')}`) }));
    // Long enough for an attach to finish, which gives the missing callback below its meaning.
    await act(() => vi.advanceTimersByTimeAsync(900));
    log.stop();
    expect(onAttached).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Prescription attached/)).toBeNull();
    // The two starting entries, in their starting order: nothing was filed.
    expect(historyNames()).toEqual(['dr_torvel_prescription.pdf', 'quinz_family_rx.jpg']);
    if (message) {
      expect(within(sheet).getByRole('alert')).toHaveTextContent(message);
      expect(log.lines).toHaveLength(1);
    } else expect(within(sheet).queryByRole('alert')).toBeNull();
  });

  it.each([
    { dialler: true, attached: true },
    { dialler: false, attached: false },
    { dialler: new Error('no dialler'), attached: false },
  ])(
    'the doctor call with a dialler answering $dialler attaches: $attached',
    async ({ dialler, attached }) => {
      // True is a dialler that opened, false one that did not, and an Error one that threw.
      device.fake.linkResult = dialler;
      const { onAttached, user, sheet } = await openSheet();
      await user.click(within(sheet).getByRole('tab', { name: 'Doctor Call' }));
      await user.click(within(sheet).getByRole('button', { name: 'REQUEST FREE DOCTOR CALL (2 MINS)' }));
      await act(() => vi.advanceTimersByTimeAsync(900));
      // The link is recorded in all three cases; only the dialler's answer decides whether
      // something is attached.
      expect(device.fake.opened).toEqual([`tel:${settings.careLinePhone}`]);
      if (attached) {
        expect(onAttached).toHaveBeenCalledWith(
          `${settings.storageBaseUrl}/rx/teleconsult_provisional_1700000000000.pdf`,
          'teleconsult_provisional_eRx.pdf',
          'Corvanta Tele-Physician Call (Booked)',
        );
      } else {
        expect(onAttached).not.toHaveBeenCalled();
        expect(within(sheet).getByRole('alert')).toHaveTextContent('Could not start the doctor call.');
      }
    },
  );

  it('closing the sheet during the wait keeps the document in the history and reports nothing', async () => {
    const { onAttached, user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: 'ATTACH Pediatric & Family Healthcare' }));
    expect(
      within(sheet).getByText('Attaching Pediatric & Family Healthcare from Health Locker...'),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(onAttached).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Prescription attached/)).toBeNull();
    // The starting history already holds this name in second place. The new entry puts it in
    // front, and the length of 3 shows that it was added, not moved.
    expect(historyNames()[0]).toBe('quinz_family_rx.jpg');
    expect(historyNames()).toHaveLength(3);
  });
});

describe('PrescriptionUploadModal with a cart', () => {
  it.each([
    { fileName: 'a.pdf', doctor: 'Dr. A', shown: ['a.pdf', 'Dr. A'] },
    { fileName: null, doctor: null, shown: ['prescription_verified.pdf', 'Verified by Pharmacist'] },
  ])(
    'shows the attached prescription ($shown) and Remove takes it off the cart only',
    async ({ fileName, doctor, shown }) => {
      // The casts let the row of nulls through parameters typed as strings, so the sheet has to
      // fall back to its two default texts.
      const cart = new CartState();
      // Only the address decides that a prescription is attached.
      cart.attachPrescription('https://storage.example/rx/a.pdf', doctor as string, fileName as string);
      const { user, sheet } = await openSheet({ cart });
      for (const text of shown) expect(within(sheet).getByText(text)).toBeInTheDocument();
      await user.click(within(sheet).getByRole('button', { name: 'Remove' }));
      expect(cart.prescriptionUrl).toBeNull();
      expect(within(sheet).queryByRole('button', { name: 'Remove' })).toBeNull();
      expect(screen.getByText('Prescription removed from cart')).toBeInTheDocument();
      // Both starting entries are still there, so Remove did not reach the history.
      expect(historyNames()).toHaveLength(2);
    },
  );

  it('deleting a history row leaves the cart alone; the history lists newest first', async () => {
    const cart = new CartState();
    cart.attachPrescription('https://storage.example/rx/a.pdf', 'Dr. A', 'a.pdf');
    const { user, sheet } = await openSheet({ cart });
    await user.click(within(sheet).getByRole('tab', { name: 'Upload Slip' }));
    expect(within(sheet).getByText('AI Handwriting Scanner & Auto-Cart')).toBeInTheDocument();
    expect(within(sheet).getByText('UPLOADED SLIPS HISTORY (2)')).toBeInTheDocument();
    // Index 0 is the newest row; taking it away leaves the older of the two starting entries.
    await user.click(within(sheet).getAllByRole('button', { name: 'Delete Slip' })[0]!);
    expect(within(sheet).getByText('UPLOADED SLIPS HISTORY (1)')).toBeInTheDocument();
    expect(historyNames()).toEqual(['quinz_family_rx.jpg']);
    expect(screen.getByText('Prescription slip removed from history')).toBeInTheDocument();
    // The cart was given its own address and must keep it whatever happens to the history.
    expect(cart.prescriptionUrl).toBe('https://storage.example/rx/a.pdf');
    // getByRole accepts exactly one match, which holds now that a single row is left. Deleting
    // that row takes the heading away too.
    await user.click(within(sheet).getByRole('button', { name: 'Delete Slip' }));
    expect(within(sheet).queryByText(/^UPLOADED SLIPS HISTORY/)).toBeNull();
  });
});
