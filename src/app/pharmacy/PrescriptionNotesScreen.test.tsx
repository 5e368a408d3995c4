/*
 * Runs the whole prescription notes screen against a test backend and checks what a user sees,
 * what is sent and what the device keeps. Each test signs in, may plant a fault for a path, then
 * opens the screen through openNotes, which waits for loading to end. Faults have to be planted
 * before that, since the notes are fetched as the screen opens. Messages are read from a spy on
 * snackBars.show, requests from the backend's log, and opened links and stored preferences from
 * its fakes.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '../../core/foundation';
import { brandGreen, errorSurfaceRed } from '../../core/theme/KestoTheme';
import { snackBars } from '../../core/ui';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { renderApp } from '../../test/renderApp';
import { PrescriptionNotesScreen } from './PrescriptionNotesScreen';
import { fillField } from '../../test/fillField';

const backend = setUpAccountTestBackend();

let shown: MockInstance<typeof snackBars.show>;

// Signing in matters because the screen falls back to the text 'not signed in' when the user has
// no phone number. The spy still calls through to the real snack bar. Vitest runs the returned
// function after each test, so one test's messages can't satisfy or spoil the next one's checks.
beforeEach(async () => {
  await backend.signIn();
  shown = vi.spyOn(snackBars, 'show');
  return () => shown.mockRestore();
});

/**
 * Plants a failure through the backend's own test route. Callers give the path without its /api/v1
 * prefix, and the remaining keys (status, body, times) describe the answer to give.
 */
function fault(path: string, failure: Record<string, unknown>) {
  return backend.call('POST', '/__test__/faults', { path: `/api/v1${path}`, ...failure });
}

/** Opens the screen, leaving any earlier visit first. */
async function openNotes() {
  // Unmounting drops all React state, so whatever a second visit still shows came from the backend
  // or the device. The awaited heading replaces the spinner once loading ends, and the pattern
  // stops before the count because that differs between tests.
  cleanup();
  const user = userEvent.setup();
  renderApp(<PrescriptionNotesScreen />);
  await screen.findByRole('heading', { name: /^ACTIVE RESTOCK ALERTS/ });
  return user;
}

/**
 * getByRole throws when the list is absent, and the screen renders no list for an empty section.
 * Use these two helpers just where at least one card is expected.
 */
const alertCards = () =>
  within(screen.getByRole('list', { name: 'Restock alerts' })).getAllByRole('listitem');
const noteCards = () => within(screen.getByRole('list', { name: 'Clinical notes' })).getAllByRole('listitem');
/**
 * Undefined until a message has been shown, hence the optional chaining in the checks.
 */
const lastSnack = () => shown.mock.calls.at(-1)?.[0];
const restockRequests = () =>
  backend.requests.filter((r) => r.url.endsWith('/api/v1/pharmacy/restock-alert'));

/** Waits until every dialog and sheet has finished closing, so that the page is in reach again. */
const overlaysClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Fills in and confirms the dialog but doesn't wait for the outcome. With a blank name the dialog
 * stays open, so waiting for it to close is left to the tests that expect that.
 */
async function armAlert(user: ReturnType<typeof userEvent.setup>, name: string, generic = '') {
  await user.click(screen.getByRole('button', { name: 'Add New' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add Restock Watchlist' });
  await fillField(user, within(dialog).getByLabelText('Medicine Name & Dosage *'), name);
  await fillField(user, within(dialog).getByLabelText('Generic Composition (Optional)'), generic);
  await user.click(within(dialog).getByRole('button', { name: 'ARM ALERT' }));
}

describe('PrescriptionNotesScreen loading', () => {
  // Three different ways to fail end in the same fallback: no usable answer, a well-formed answer
  // whose status isn't success, and a success whose notes are a string in place of a list.
  it.each([
    ['the backend down', { status: 503 }],
    ['an error answer', { body: JSON.stringify({ status: 'error', notes: [], alerts: [] }) }],
    ['notes that are no list', { body: JSON.stringify({ status: 'success', notes: 'none' }) }],
  ])('shows the built-in alert and note with %s', async (_name, failure) => {
    await fault('/pharmacy/notes', failure);
    await openNotes();
    expect(screen.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (1)' })).toBeInTheDocument();
    expect(within(alertCards()[0]!).getByText(/^Augmentin 625 Duo Tablet \(/)).toBeInTheDocument();
    expect(within(alertCards()[0]!).getByText('ETA: Today, 2:00 PM (Batch ETA)')).toBeInTheDocument();
    expect(
      within(noteCards()[0]!).getByText('Augmentin 625 Duo (Out of stock at Dark Store #04)'),
    ).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Doctor: Dr. Ostevan Torvel, MD')).toBeInTheDocument();
  });

  // A success without lists means there is nothing to show, unlike a failure, which brings up the
  // built-in entries. The second visit then checks the fallback texts for records that lack their
  // fields.
  it('shows both sections empty for an empty success, and defaults for missing keys', async () => {
    // times: 1 limits this fault to the first visit, so the one planted below can answer the
    // second.
    await fault('/pharmacy/notes', { body: JSON.stringify({ status: 'success' }), times: 1 });
    await openNotes();
    expect(screen.getByText('No pending restock alerts')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'CLINICAL PRESCRIPTION NOTES (0)' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Clinical notes' })).toBeNull();

    await fault('/pharmacy/notes', {
      body: JSON.stringify({ status: 'success', notes: [{}], alerts: [{ id: 'a1' }] }),
    });
    await openNotes();
    expect(within(alertCards()[0]!).getByText('Prescription Medicine')).toBeInTheDocument();
    expect(within(alertCards()[0]!).getByText('Generic Formulation')).toBeInTheDocument();
    expect(within(alertCards()[0]!).getByText('ETA: Within 2 hours')).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Prescription Clinical Note')).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Doctor: Prescribing Physician')).toBeInTheDocument();
  });
});

describe('PrescriptionNotesScreen restock alerts', () => {
  // The name is typed with two spaces on either side, yet the card, the message and the request
  // body carry it without them. The generic name left empty is sent as null and shown as 'Generic
  // Formulation'.
  it('arms an alert once the backend confirms: the request body, the message and the count', async () => {
    const user = await openNotes();
    expect(screen.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (1)' })).toBeInTheDocument();
    await armAlert(user, '  Augmentin 625 Duo  ');
    await overlaysClosed();
    // The dialog closes before the backend answers, so its closing doesn't prove that the message
    // is there yet.
    await waitFor(() =>
      expect(lastSnack()?.message).toBe(
        'Restock alert armed for Augmentin 625 Duo! WhatsApp notification enabled.',
      ),
    );
    expect(lastSnack()?.backgroundColor).toBe(brandGreen);
    expect(screen.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (2)' })).toBeInTheDocument();
    // New alerts go in front of the loaded ones, so the card just armed is the first.
    const card = alertCards()[0]!;
    expect(within(card).getByText('Augmentin 625 Duo')).toBeInTheDocument();
    expect(within(card).getByText('Generic Formulation')).toBeInTheDocument();
    expect(within(card).getByText('MONITORING')).toBeInTheDocument();
    expect(within(card).getByText('ETA: Today, next transfer (1-2 hrs)')).toBeInTheDocument();
    expect(restockRequests()).toHaveLength(1);
    // The screen passes just the two names to the API service; the quantity, phone, reference and
    // doctor are filled in further down. The phone is matched by its ending, so a prefix before
    // the ten digits is allowed.
    expect(restockRequests()[0]!.body).toEqual({
      medicine_name: 'Augmentin 625 Duo',
      generic_name: null,
      quantity: 1,
      customer_phone: expect.stringMatching(/9876543210$/),
      prescription_ref: 'rx_uploaded',
      doctor_name: 'Prescribing Physician',
    });
  });

  // A refusal must not lose what the user typed: the card stays with its generic name and a
  // different badge. The WhatsApp chip is absent because it's drawn for armed alerts alone.
  it('keeps an alert the backend refused on the card as not yet armed, with a red message', async () => {
    await fault('/pharmacy/restock-alert', { status: 500 });
    const user = await openNotes();
    await armAlert(user, 'NovoLog Pen', 'Insulin Aspart');
    await overlaysClosed();
    await waitFor(() => expect(lastSnack()?.backgroundColor).toBe(errorSurfaceRed));
    expect(lastSnack()?.message).toMatch(/^Could not arm the restock alert for NovoLog Pen/);
    const card = alertCards()[0]!;
    expect(within(card).getByText('Insulin Aspart')).toBeInTheDocument();
    expect(within(card).getByText('NOT YET ARMED')).toBeInTheDocument();
    expect(within(card).queryByText('WhatsApp Armed')).toBeNull();
  });

  // Three spaces count as an empty name. The confirm handler returns before it closes the dialog
  // or calls the backend.
  it('does nothing for an empty medicine name: the dialog stays and nothing is sent', async () => {
    const user = await openNotes();
    await armAlert(user, '   ');
    expect(screen.getByRole('dialog', { name: 'Add Restock Watchlist' })).toBeInTheDocument();
    expect(restockRequests()).toHaveLength(0);
  });

  // Uses the alert the test backend serves. WhatsApp is opened once from the card's chip and once
  // from the details sheet, so the same link is expected twice.
  it('disarms an alert for good on this device, and opens WhatsApp from the card and the details', async () => {
    const user = await openNotes();
    const name = 'Kofsure Herbal Cough Syrup';
    await user.click(within(alertCards()[0]!).getByText('WhatsApp Armed'));
    await user.click(within(alertCards()[0]!).getByRole('button', { name: `${name}: alert details` }));
    const sheet = await screen.findByRole('dialog', { name: 'Restock Alert Details' });
    expect(within(sheet).getByText('Tomorrow, 10:00 AM')).toBeInTheDocument();
    expect(within(sheet).getByText(/^WhatsApp \(\+?[\d ]*9876543210\)$/)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'WhatsApp Agent' }));
    // wa.me takes the number in international form without a leading plus, so the first character
    // of the care line's phone is cut off. The message is URL-encoded because it contains spaces
    // and punctuation.
    const link = `https://wa.me/${settings.careLinePhone.slice(1)}?text=${encodeURIComponent(`Hi, I am tracking restock for ${name}. Please notify me when it is in stock.`)}`;
    await waitFor(() => expect(backend.fake.opened).toEqual([link, link]));
    await overlaysClosed();
    await user.click(within(alertCards()[0]!).getByRole('button', { name: `${name}: alert details` }));
    const again = await screen.findByRole('dialog', { name: 'Restock Alert Details' });
    await user.click(within(again).getByRole('button', { name: 'Disarm Alert' }));
    await waitFor(() => expect(lastSnack()?.message).toBe('Restock alert disarmed'));
    await overlaysClosed();
    expect(screen.getByRole('heading', { name: 'ACTIVE RESTOCK ALERTS (0)' })).toBeInTheDocument();
    // Disarming sends nothing: up to here the log holds GET requests alone.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // The backend still holds the alert; this device remembers that it was disarmed.
    await openNotes();
    expect(screen.getByText('No pending restock alerts')).toBeInTheDocument();
  });

  // The planted 503 brings up the built-in alert, which counts as armed and so has the chip to
  // click. The fake link opener then fails with the given error, whose text must reach the
  // message.
  it('says why WhatsApp did not open when the launch fails', async () => {
    backend.fake.linkResult = new Error('no handler');
    await fault('/pharmacy/notes', { status: 503 });
    const user = await openNotes();
    await user.click(within(alertCards()[0]!).getByText('WhatsApp Armed'));
    await waitFor(() => expect(lastSnack()?.message).toBe('Could not launch WhatsApp: no handler'));
  });
});

describe('PrescriptionNotesScreen clinical notes', () => {
  // Returns the dialog so that a test can go on working in it when saving is refused.
  async function addNote(user: ReturnType<typeof userEvent.setup>, title: string, instructions: string) {
    await user.click(screen.getByRole('button', { name: 'Add Note' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Clinical Note' });
    await fillField(user, within(dialog).getByLabelText('Title / Medicine *'), title);
    await fillField(user, within(dialog).getByLabelText('Clinical Instructions / Notes *'), instructions);
    await user.click(within(dialog).getByRole('button', { name: 'SAVE NOTE' }));
    return dialog;
  }

  // The count goes from 1 to 2 on saving and is still 2 after the screen has been unmounted and
  // opened again, so the note was read back from the device. 'Prescribed Advice' comes with the
  // new note; the fallback for a missing doctor would read 'Prescribing Physician'.
  it('keeps a saved note on the device and shows it first on the next visit', async () => {
    let user = await openNotes();
    await addNote(user, 'Dolo 650 Instructions', 'Take 1 tablet after meals');
    await waitFor(() => expect(lastSnack()?.message).toBe('Clinical note saved!'));
    await overlaysClosed();
    expect(screen.getByRole('heading', { name: 'CLINICAL PRESCRIPTION NOTES (2)' })).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Doctor: Prescribed Advice')).toBeInTheDocument();

    user = await openNotes();
    expect(screen.getByRole('heading', { name: 'CLINICAL PRESCRIPTION NOTES (2)' })).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Dolo 650 Instructions')).toBeInTheDocument();
    expect(within(noteCards()[0]!).getByText('Take 1 tablet after meals')).toBeInTheDocument();
  });

  // Two refusals in one dialog: first empty instructions, which give no message at all, then a
  // failing store, which gives a red one. Only the instructions are filled in the second time, so
  // the title found at the end is the one typed first.
  it('keeps the dialog and what was typed when a field is empty or the device cannot store the note', async () => {
    const user = await openNotes();
    const dialog = await addNote(user, 'Dolo 650', '');
    expect(dialog).toBeInTheDocument();
    expect(shown).not.toHaveBeenCalled();

    backend.fake.preferences.failing = true;
    await fillField(user, within(dialog).getByLabelText('Clinical Instructions / Notes *'), 'After food');
    await user.click(within(dialog).getByRole('button', { name: 'SAVE NOTE' }));
    await waitFor(() => expect(lastSnack()?.backgroundColor).toBe(errorSurfaceRed));
    expect(screen.getByRole('dialog', { name: 'Add Clinical Note' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Title / Medicine *')).toHaveValue('Dolo 650');
    // hidden: true is needed because the open dialog hides the page behind it from the
    // accessibility tree. The count of 1 shows that the unsaved note was not added.
    expect(
      screen.getByRole('heading', { name: 'CLINICAL PRESCRIPTION NOTES (1)', hidden: true }),
    ).toBeInTheDocument();
  });
});
