import type { DetectedMedicine } from './DetectedMedicine';

/**
 * Where a slip came from. Only a slip that the backend read from an image, or a sample that the shopper
 * chose, stands for a real prescription; the offline default slip and the screen's placeholder do not.
 */
export type PrescriptionSlipSource = 'recognised' | 'sample' | 'default' | 'placeholder';

export interface PrescriptionOcrResultInit {
  slipId: string;
  doctorName: string;
  hospital: string;
  doctorRegNo: string;
  date: Date;
  patientName: string;
  diagnosis: string;
  /** The scanned file's path or a stock slip photo; attached to the cart as the prescription's address. */
  imageUrl: string;
  medicines: readonly DetectedMedicine[];
  source: PrescriptionSlipSource;
}

/** One scanned or sample prescription slip with its medicine rows. */
export class PrescriptionOcrResult implements PrescriptionOcrResultInit {
  readonly slipId: string;
  readonly doctorName: string;
  readonly hospital: string;
  readonly doctorRegNo: string;
  readonly date: Date;
  readonly patientName: string;
  readonly diagnosis: string;
  readonly imageUrl: string;
  readonly medicines: readonly DetectedMedicine[];
  readonly source: PrescriptionSlipSource;

  constructor(init: PrescriptionOcrResultInit) {
    this.slipId = init.slipId;
    this.doctorName = init.doctorName;
    this.hospital = init.hospital;
    this.doctorRegNo = init.doctorRegNo;
    this.date = init.date;
    this.patientName = init.patientName;
    this.diagnosis = init.diagnosis;
    this.imageUrl = init.imageUrl;
    this.medicines = init.medicines;
    this.source = init.source;
  }

  /** The same slip with other medicine rows (the shopper's quantities and selection). */
  withMedicines(medicines: readonly DetectedMedicine[]): PrescriptionOcrResult {
    return new PrescriptionOcrResult({ ...this, medicines });
  }

  /** Whether the cart may carry this slip as its prescription. */
  get isAttachable(): boolean {
    return this.source === 'recognised' || this.source === 'sample';
  }

  get selectedMedicines(): readonly DetectedMedicine[] {
    return this.medicines.filter((m) => m.isSelected);
  }

  get selectedTotal(): number {
    return this.selectedMedicines.reduce((total, m) => total + m.totalPrice, 0);
  }

  get selectedCount(): number {
    return this.selectedMedicines.length;
  }
}
