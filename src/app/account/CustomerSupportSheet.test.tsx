/*
 * Exercises the support sheet through the rendered app, with a test backend serving the store
 * configuration and a fake platform recording the links that get opened. A test first serves
 * contacts, because the sheet reads them from the store configuration as it renders, then opens
 * the sheet and clicks a row. What is checked afterwards is the recorded links, the current
 * snackbar or the page stack. The table of launcher answers replaces the link part of the
 * platform, so that an answer of false and a thrown error can be told apart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation';
import { replacePlatformForTests } from '../../core/platform';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { errorSurfaceRed } from '../../core/theme/KestoTheme';
import { pageStack, overlays, snackBars } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { setUpAccountTestBackend } from '../../test/accountTestBackend';
import { CustomerSupportSheet } from './CustomerSupportSheet';

const backend = setUpAccountTestBackend();

/**
 * Makes the config route answer with these contacts and then refreshes the service, so the new
 * values are in place before a sheet renders. Call it before openSheet.
 */
async function serveContacts(contacts: Record<string, string>) {
  await backend.call('POST', '/__test__/faults', {
    path: '/api/v1/store/config',
    body: JSON.stringify(contacts),
  });
  await StoreConfigService.instance.refreshConfig();
}

/**
 * Pass render: false when the app is already on screen and the sheet is being opened again.
 */
async function openSheet({ render = true } = {}) {
  if (render) renderApp(<p>Home</p>);
  // The promise from show settles when the sheet closes, so it is discarded here; waiting for it
  // would block the test.
  act(() => void CustomerSupportSheet.show());
  return screen.findByRole('dialog', { name: '24x7 Customer Support' });
}

/**
 * The punctuation and the trailing letters are deliberate input: rows show the text as it stands,
 * while the links must reduce it, so "+91 1800-123-45 KESTO" becomes tel:+91180012345.
 */
const configured = {
  support_whatsapp: '+91 99999-00000',
  support_phone: '+91 1800-123-45 KESTO',
  support_email: 'help@kesto.example',
  operating_hours: '7 AM - 11 PM',
};

describe('CustomerSupportSheet', () => {
  it('shows the contacts as configured and builds each link from them', async () => {
    const user = userEvent.setup();
    await serveContacts(configured);
    const sheet = await openSheet();
    expect(within(sheet).getByText('+91 99999-00000 (Average reply: < 1 min)')).toBeInTheDocument();
    expect(within(sheet).getByText('Toll-free +91 1800-123-45 KESTO (7 AM - 11 PM)')).toBeInTheDocument();
    expect(within(sheet).getByText('help@kesto.example')).toBeInTheDocument();

    await user.click(within(sheet).getByText('Chat on WhatsApp'));
    for (const row of ['Call Priority Hotline', 'Email Support']) {
      // A row click closes the sheet, so the old dialog has to be gone before the next opens;
      // otherwise the lookup by name could find the one that is leaving.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      await user.click(within(await openSheet({ render: false })).getByText(row));
    }
    expect(backend.fake.opened).toEqual([
      'https://wa.me/919999900000?text=Hello%20Kesto%20Commerce%20Support%2C%20I%20need%20assistance%20with%20my%20order.',
      'tel:+91180012345',
      'mailto:help@kesto.example?subject=Kesto%20Commerce%20Customer%20Support',
    ]);
  });

  it('falls back to the placeholders for empty contacts, in the rows and in the links', async () => {
    const user = userEvent.setup();
    // Empty strings stand for contacts that are present but blank, which must be replaced just
    // like absent ones.
    await serveContacts({ support_whatsapp: '', support_phone: '', support_email: '', operating_hours: '' });
    const sheet = await openSheet();
    const placeholder = settings.supportPlaceholderPhone;
    expect(within(sheet).getByText(`Toll-free ${placeholder} (24x7 Live)`)).toBeInTheDocument();
    expect(within(sheet).getByText(`${placeholder} (Average reply: < 1 min)`)).toBeInTheDocument();
    await user.click(within(sheet).getByText('Email Support'));
    expect(backend.fake.opened).toEqual([
      `mailto:${settings.supportFallbackEmail}?subject=Kesto%20Commerce%20Customer%20Support`,
    ]);
  });

  it('keeps a query or fragment out of the mail address', async () => {
    const user = userEvent.setup();
    // The "?", "=" and "#" must arrive percent-encoded, as %3F, %3D and %23, so that the one real
    // query is the subject. Both "@" signs stay readable.
    await serveContacts({ support_email: 'help@kesto.example?cc=someone@else.example#x' });
    await user.click(within(await openSheet()).getByText('Email Support'));
    expect(backend.fake.opened).toEqual([
      'mailto:help@kesto.example%3Fcc%3Dsomeone@else.example%23x?subject=Kesto%20Commerce%20Customer%20Support',
    ]);
  });

  // A null message means that no snackbar may appear. An answer of false is reported for WhatsApp
  // alone; the call and email rows stay silent on it and report just a thrown error.
  it.each([
    { row: 'Chat on WhatsApp', answer: true, message: null, color: null },
    {
      row: 'Chat on WhatsApp',
      answer: false,
      message: 'WhatsApp not installed. Contact hotline: +91 1800-123-45 KESTO',
      color: '#C2410C',
    },
    {
      row: 'Chat on WhatsApp',
      answer: new Error('no handler'),
      message: 'Could not launch WhatsApp: no handler',
      color: errorSurfaceRed,
    },
    { row: 'Call Priority Hotline', answer: false, message: null, color: null },
    {
      row: 'Call Priority Hotline',
      answer: new Error('no handler'),
      message: 'Could not place call: no handler',
      color: errorSurfaceRed,
    },
    { row: 'Email Support', answer: false, message: null, color: null },
    {
      row: 'Email Support',
      answer: new Error('no handler'),
      message: 'Could not launch email: no handler',
      color: errorSurfaceRed,
    },
  ])('$row with the launcher answering $answer shows $message', async ({ row, answer, message, color }) => {
    const user = userEvent.setup();
    await serveContacts(configured);
    // Starts as null so that the later check for false proves two things: the launcher was
    // reached, and no overlay was open at that moment.
    let sheetOpenAtLaunch: boolean | null = null;
    replacePlatformForTests({
      links: {
        canOpen: async () => true,
        async open() {
          sheetOpenAtLaunch = overlays.top() !== undefined;
          // An Error in the table is thrown rather than returned, which takes the sheet's catch
          // branch.
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    });
    await user.click(within(await openSheet()).getByText(row));
    await waitFor(() => expect(sheetOpenAtLaunch).toBe(false));
    // Lets the launcher's answer be handled before looking for a message.
    await act(async () => {});
    if (message === null) {
      expect(snackBars.current).toBeUndefined();
    } else {
      await waitFor(() => expect(snackBars.current).toMatchObject({ message, backgroundColor: color }));
    }
  });

  it('the AI chat row closes the sheet and opens the chat page', async () => {
    const user = userEvent.setup();
    await user.click(within(await openSheet()).getByText('AI Pharmacist & Support Chat'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'AI Pharmacist Assistant' }),
    ).toBeInTheDocument();
    // The starting page and the chat page on top of it.
    expect(pageStack.pages).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
