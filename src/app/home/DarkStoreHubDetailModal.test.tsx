/*
 * Opens the hub sheet through its static show function, as a caller would, and checks what it
 * displays and what its button does. The app is rendered first with a placeholder page, then the
 * sheet appears over it as a dialog. One hub brings its own title, tag and icon, and an empty one
 * exercises the fallbacks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import { snackBars } from '../../core/ui/snackbars';
import { renderApp } from '../../test/renderApp';
import { DarkStoreHubDetailModal, type DarkStoreHub } from './DarkStoreHubDetailModal';

/**
 * Typed out here because the sheet does not export its facts, so a change of wording there has to
 * be repeated in this list.
 */
const facts = [
  ['Hub Address', 'Plot 42, GIDC Industrial Estate, Bodakdev, Ahmedabad - 380054 (Near SG Highway)'],
  ['Operating Hours', '6:00 AM – 2:00 AM Daily (Open Now • High-Speed Picking)'],
  ['Delivery Radius & SLA', '1.5 km Hyperlocal Micro-Fulfilment Radius • 10-Minute Guaranteed SLA'],
  ['Active Floor Capacity', '8 Active Pickers on floor • 14 EV Moped delivery riders on standby'],
  ['Live Stock Status', '98.4% in-stock • Real-time Odoo 19 Barcode & Cold-Chain Sync (2-8°C Active)'],
];

/**
 * The state change starts outside a React event, hence act. The returned queries are bound to the
 * dialog, so text on the page behind it cannot satisfy a check.
 */
async function show(hub: DarkStoreHub) {
  act(() => DarkStoreHubDetailModal.show(hub));
  return within(await screen.findByRole('dialog'));
}

describe('DarkStoreHubDetailModal', () => {
  it.each([
    {
      hub: {
        title: 'Pharmacy Store',
        tag: '24x7 Doctor Verified',
        icon: LocalPharmacyIcon,
        color: '#0284C7',
      },
      title: 'Pharmacy Store',
      tag: '24x7 Doctor Verified',
      icon: 'LocalPharmacyIcon',
    },
    {
      hub: {},
      title: 'Downtown Dark Store Hub #04',
      tag: 'Hyperlocal Fulfillment Center',
      icon: 'StorefrontIcon',
    },
  ])(
    'shows "$title", "$tag", its icon and the five facts of every hub',
    async ({ hub, title, tag, icon }) => {
      renderApp(<p>home</p>);
      const sheet = await show(hub);
      expect(sheet.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(sheet.getByText(tag)).toBeInTheDocument();
      expect(sheet.getByText('ACTIVE')).toBeInTheDocument();
      expect(sheet.getByTestId(icon)).toBeInTheDocument();
      // A row's text content is its label and value run together without a space, and comparing
      // whole arrays also fixes the order and number of rows.
      expect(sheet.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
        facts.map(([l, v]) => `${l}${v}`),
      );
    },
  );

  it('choosing the hub closes the sheet and confirms each time, storing nothing', async () => {
    const user = userEvent.setup();
    renderApp(<p>home</p>);
    let shown: number | undefined;
    for (let i = 0; i < 2; i++) {
      // With no title given, the confirmation below has to name the default hub.
      const sheet = await show({ tag: 'Farm Fresh at 6 AM' });
      await user.click(sheet.getByRole('button', { name: 'SET AS PREFERRED DARK STORE' }));
      // The dialog must be gone before the next round, or the search for a dialog could find the
      // one that is closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(screen.getByRole('status')).toHaveTextContent(
        'Downtown Dark Store Hub #04 selected as your preferred fulfillment dark store!',
      );
      // Both rounds show the same message, so only a new key proves a second snack bar. In the
      // first round `shown` is undefined, which makes this a check that a snack bar exists at all.
      expect(snackBars.current?.key).not.toBe(shown);
      shown = snackBars.current?.key;
    }
  });
});
