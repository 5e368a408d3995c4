/*
 * Opens the doctor sheet over a plain home page and checks it by role and visible text. A fake
 * device records the links the sheet tries to open, so the call button can be tested without a
 * dialler. The overlay stack is shared between tests and has to be emptied after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation';
import { overlays } from '../../core/ui';
import { fakeDevice } from '../../test/fakeDevice';
import { renderApp } from '../../test/renderApp';
import { DoctorDetailsModal } from './DoctorDetailsModal';
import { PrescriptionOcrService } from './PrescriptionOcrService';

let device: ReturnType<typeof fakeDevice>;

// A fresh fake per test starts with its own list of opened links, so one test's call cannot show
// up in another's expectation.
beforeEach(() => {
  device = fakeDevice();
});
// A sheet left open would still be on the shared stack when the next test looks for its dialog,
// and the CALL CLINIC test does leave one open.
afterEach(() => {
  overlays.closeAll();
  device.restore();
});

/**
 * Takes the second sample slip, so the name, registration and hospital expected below belong to
 * index 1 and change with the samples.
 */
async function show() {
  const slip = PrescriptionOcrService.instance.getSamplePrescriptions()[1]!;
  renderApp(<p>home</p>);
  act(() => DoctorDetailsModal.show(slip));
  return within(await screen.findByRole('dialog', { name: 'Doctor details' }));
}

describe('DoctorDetailsModal', () => {
  it('shows the doctor, the five detail rows and the helpline', async () => {
    const sheet = await show();
    expect(sheet.getByRole('heading', { name: 'Dr. Nuvessa Kavrel, MD, DM (Endo)' })).toBeInTheDocument();
    // A row's textContent joins label and value with nothing between them, hence "Registration
    // Number" running straight into "Reg #".
    expect(sheet.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Registration NumberReg #KA-61742/KMC',
      'Qualifications & SpecializationMD (Internal Medicine), MBBS • Senior Consultant Physician',
      'Clinic / Hospital AddressKaveri Hospitals Diabetes Care Centre, Bengaluru, OPD Block, Floor 2, Metro City',
      'Dispensary Helpline+91 79 4001 2345 (Emergency Desk)',
      'Compliance VerificationMCI Registered • Schedule H/H1 E-Rx Validated',
    ]);
  });

  it.each([
    { canOpen: true, opened: [`tel:${settings.dispensaryHelplinePhone}`] },
    { canOpen: false, opened: [] },
  ])(
    'CALL CLINIC dials only where a call can be placed ($canOpen), and stays open',
    async ({ canOpen, opened }) => {
      // The sheet asks about link support at the moment of the click, so setting this any time
      // before the click is enough.
      device.fake.canOpenLinks = canOpen;
      const sheet = await show();
      await userEvent.click(sheet.getByRole('button', { name: 'CALL CLINIC' }));
      expect(device.fake.opened).toEqual(opened);
      expect(screen.getByRole('dialog', { name: 'Doctor details' })).toBeInTheDocument();
    },
  );

  it('CLOSE closes the sheet', async () => {
    const sheet = await show();
    await userEvent.click(sheet.getByRole('button', { name: 'CLOSE' }));
    expect(overlays.top()).toBeUndefined();
  });
});
