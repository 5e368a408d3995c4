import { settings } from '../../core/foundation';

/** A prescription kept in the Health Locker. */
export interface SavedPrescriptionItem {
  id: string;
  title: string;
  doctorLine: string;
  hospital: string;
  medicinesSummary: string;
  validity: string;
  url: string;
  fileName: string;
}

/** The address under which the file storage names a prescription document. */
export const rxStorageUrl = (fileName: string) =>
  `${settings.storageBaseUrl}/rx/${encodeURIComponent(fileName)}`;

const torvelHospital = 'Sabarmati Riverside Multispeciality Hospital';
const kavrelHospital = 'Navrangpura Diabetes & Endocrine Centre';

const entry = (item: Omit<SavedPrescriptionItem, 'url'>): SavedPrescriptionItem => ({
  ...item,
  url: rxStorageUrl(item.fileName),
});

/** The Health Locker's three built-in entries, in display order. */
export const savedPrescriptions: readonly SavedPrescriptionItem[] = [
  entry({
    id: 'rx_01',
    title: 'General Physician Rx (Active)',
    doctorLine: 'Dr. Ostevan Torvel, MD (Reg #GJ-48213)',
    hospital: torvelHospital,
    medicinesSummary: 'Dolo 650, Augmentin 625, Paracetamol, Pantocid',
    validity: 'Valid until 31 Dec 2026',
    fileName: 'dr_torvel_prescription.pdf',
  }),
  entry({
    id: 'rx_02',
    title: 'Endocrinology & Diabetes Rx',
    doctorLine: 'Dr. Nuvessa Kavrel, MD, DM (Reg #MH-27594)',
    hospital: kavrelHospital,
    medicinesSummary: 'NovoLog Insulin Aspart, Humalog Pens, Metformin',
    validity: 'Valid until 15 Jan 2027',
    fileName: 'dr_kavrel_diabetes_care.pdf',
  }),
  entry({
    id: 'rx_03',
    title: 'Pediatric & Family Healthcare',
    doctorLine: 'Dr. Halvoren Quinz, DNB (Reg #KA-61038)',
    hospital: 'Bodakdev Family Clinic',
    medicinesSummary: 'Azithromycin, Montair LC, Levocetirizine',
    validity: 'Valid until 30 Nov 2026',
    fileName: 'quinz_family_rx.jpg',
  }),
];

/** The two doctors of the call tab's directory; both are reached through the care line. */
export const doctorDirectory = [
  { name: 'Dr. Ostevan Torvel, MD', line: `General Physician • ${torvelHospital}` },
  { name: 'Dr. Nuvessa Kavrel, MD', line: `Endocrinologist • ${kavrelHospital}` },
] as const;

/** A picked file's own address when it is a file on this device; else null. */
export function localFileAddress(path: string): string | null {
  return /^(blob:|file:|capacitor:|\/)/i.test(path) || path.includes('/_capacitor_file_/') ? path : null;
}
