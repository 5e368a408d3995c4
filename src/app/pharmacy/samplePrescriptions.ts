/*
 * Builds three ready-made prescription slips whose medicine rows point at products of the given
 * catalog. The products are looked up first, each with a fallback, and then paired with fixed row
 * data that the medicines helper turns into DetectedMedicine objects. Slip dates are counted back
 * from the passed time, so the same catalog and time give the same content in new objects.
 */
import { settings } from '../../core/foundation';
import { DetectedMedicine, PrescriptionOcrResult, type Product } from '../../core/models';
import { defaultDiagnosis, defaultDoctorName, defaultDoctorRegNo, defaultHospital } from './slipReading';

const samplePatient = 'Fenwarth (Age 28, M)';
/**
 * In seconds, so daysBefore multiplies by 1000 to reach the milliseconds that Date counts in.
 */
const daySeconds = 86400;

/**
 * A tuple keeps each row on one line, but its three numbers are told apart by position only: days,
 * quantity, confidence. Swapping two of them still compiles.
 */
type Row = [
  name: string,
  dosage: string,
  frequency: string,
  days: number,
  quantity: number,
  confidence: number,
];

/** The three demonstration slips, tied to the catalog's products by id (by position when an id is missing). */
export function buildSamplePrescriptions(catalog: readonly Product[], now: Date): PrescriptionOcrResult[] {
  // The catalog must hold at least one product. The "!" checks nothing at run time, and every
  // other lookup ends in this value.
  const first = catalog[0]!;
  // Searches in catalog order, not in the order of the ids given: of two listed ids, the product
  // standing earlier in the catalog wins.
  const byId = (...ids: string[]) => catalog.find((p) => ids.includes(p.id));
  const paracetamol = byId('dolo_650') ?? first;
  // Tries the second product before the first, so that the first slip shows two different products
  // even when no id matches.
  const antibiotic = byId('augmentin_625') ?? catalog[1] ?? first;
  const antacid = byId('pantocid_40') ?? first;
  const insulinPen = byId('insulin_novolog', 'novolog_pen') ?? first;
  const calcium = byId('shelcal_500') ?? first;
  const antihistamine = byId('allegra_120') ?? first;

  // Quantity is taken as written, not worked out from frequency and days: the insulin row has
  // "1-1-1" for 1 day, yet keeps 2 packs.
  const medicines = (rows: [Row, Product][]) =>
    rows.map(
      ([[name, dosage, frequency, durationDays, quantity, confidence], matchedProduct]) =>
        new DetectedMedicine({
          name,
          dosage,
          frequency,
          durationDays,
          quantity,
          matchedProduct,
          confidence,
          isSelected: true,
        }),
    );
  // Steps of exactly 24 hours, so the local clock time can shift by an hour across a daylight
  // saving change.
  const daysBefore = (days: number) => new Date(now.getTime() - days * daySeconds * 1000);

  return [
    new PrescriptionOcrResult({
      slipId: 'rx_slip_viral_fever',
      date: daysBefore(1),
      doctorName: defaultDoctorName,
      hospital: defaultHospital,
      doctorRegNo: defaultDoctorRegNo,
      patientName: samplePatient,
      diagnosis: defaultDiagnosis,
      imageUrl: settings.sampleSlipImageUrl,
      source: 'sample',
      medicines: medicines([
        [['1. Tab Dolo 650mg — 1 Tab TDS (after food) x 5 days', '650mg', '1-0-1', 3, 6, 0.99], paracetamol],
        [['2. Tab Augmentin 625 Duo — 1 Tab BD x 5 days', '625mg', '1-0-1', 5, 10, 0.97], antibiotic],
        [['3. Cap Pantocid 40 — 1 Cap OD (Empty stomach) x 5 days', '40mg', '1-0-0', 5, 5, 0.96], antacid],
      ]),
    }),
    new PrescriptionOcrResult({
      slipId: 'rx_slip_diabetes_care',
      date: daysBefore(3),
      doctorName: 'Dr. Nuvessa Kavrel, MD, DM (Endo)',
      hospital: 'Kaveri Hospitals Diabetes Care Centre, Bengaluru',
      doctorRegNo: 'Reg #KA-61742/KMC',
      patientName: samplePatient,
      diagnosis: 'Type-1 Diabetes Mellitus Glycemic Maintenance',
      imageUrl: settings.diabetesSlipImageUrl,
      source: 'sample',
      medicines: medicines([
        [
          [
            '1. Inj NovoLog Insulin Aspart (100 U/ml) Pre-filled Pen — 10U SC TID before meals',
            '100 U/ml',
            '1-1-1',
            1,
            2,
            0.99,
          ],
          insulinPen,
        ],
        [['2. Tab Shelcal 500 — 1 Tab OD post lunch', '500mg', '1-0-0', 1, 1, 0.95], calcium],
      ]),
    }),
    new PrescriptionOcrResult({
      slipId: 'rx_slip_allergy_care',
      date: daysBefore(2),
      doctorName: 'Dr. Halvoren Quinz, DNB (Chest)',
      hospital: 'Quinz Chest & Allergy Clinic, Chennai',
      doctorRegNo: 'Reg #TN-35916/TNMC',
      patientName: samplePatient,
      diagnosis: 'Seasonal Allergic Rhinitis with Bronchospasm',
      imageUrl: settings.sampleSlipImageUrl,
      source: 'sample',
      medicines: medicines([
        [['1. Tab Allegra 120mg — 1 Tab HS x 7 days', '120mg', '0-0-1', 7, 7, 0.98], antihistamine],
        [['2. Tab Dolo 650 — SOS for headache/fever', '650mg', '1-0-1', 3, 6, 0.96], paracetamol],
      ]),
    }),
  ];
}
