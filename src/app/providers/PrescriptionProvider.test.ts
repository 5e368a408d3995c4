/*
 * Checks the in-memory upload history: its two samples, the PDF test on file names, the order of
 * new documents and deletion by id. A fixed clock decides both the sample dates and the ids of
 * added documents. Each test gets a new holder with a listener that counts notifications.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../core';
import { PrescriptionProvider } from './PrescriptionProvider';

/**
 * Months count from zero, so this is 10 March 2026, 16:07 local time; the samples lie two and six
 * days earlier.
 */
const start = new Date(2026, 2, 10, 16, 7).getTime();
let notified: number;

beforeEach(() => {
  // Set before the holder is created, because the constructor dates the samples from the clock.
  clock.setForTests(start);
  PrescriptionProvider.resetForTests();
  notified = 0;
  PrescriptionProvider.instance.addListener(() => (notified += 1));
});

afterEach(() => clock.setForTests(null));

/**
 * Reads the list anew on each call, since `uploadedDocs` returns a frozen copy that later changes
 * do not reach.
 */
const ids = () => PrescriptionProvider.instance.uploadedDocs.map((doc) => doc.id);

describe('PrescriptionProvider', () => {
  it('starts with the two samples, dated back from creation', () => {
    const [pdf, photo] = PrescriptionProvider.instance.uploadedDocs;
    expect(pdf).toMatchObject({ id: 'rx_doc_01', fileName: 'dr_torvel_prescription.pdf', isPdf: true });
    expect(photo).toMatchObject({ id: 'rx_doc_02', fileName: 'quinz_family_rx.jpg', isPdf: false });
    expect(pdf?.formattedDate).toBe('08 Mar 2026, 04:07 PM');
    expect(photo?.formattedDate).toBe('04 Mar 2026, 04:07 PM');
  });

  it.each([
    ['REPORT.PDF', true],
    ['scan.pdf.jpg', false],
    ['pdf', false],
  ])('counts %s as a PDF: %s', (fileName, isPdf) => {
    expect(PrescriptionProvider.instance.addUploadedDocument('Slip', fileName).isPdf).toBe(isPdf);
  });

  it('puts a new document first and notifies', () => {
    clock.setForTests(start + 5_000);
    const doc = PrescriptionProvider.instance.addUploadedDocument(
      'Dr. Prescription Slip (Camera Capture)',
      'a.jpg',
    );
    expect(doc).toMatchObject({ id: `doc_${start + 5_000}`, fileName: 'a.jpg' });
    expect(ids()).toEqual([doc.id, 'rx_doc_01', 'rx_doc_02']);
    expect(notified).toBe(1);
  });

  it('deletes every document with the id and notifies even when none matched', () => {
    const provider = PrescriptionProvider.instance;
    provider.addUploadedDocument('Slip', 'a.jpg');
    provider.addUploadedDocument('Slip', 'b.pdf');
    // The clock stands still, so both slips got the same id and one call removes them both.
    provider.deleteDocument(`doc_${start}`);
    expect(ids()).toEqual(['rx_doc_01', 'rx_doc_02']);
    provider.deleteDocument('rx_doc_01');
    provider.deleteDocument('missing');
    expect(ids()).toEqual(['rx_doc_02']);
    // Two additions and three deletions make five, including the deletion that matched nothing.
    expect(notified).toBe(5);
  });
});
