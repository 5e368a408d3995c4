import { ChangeNotifier } from '../../core/foundation/ChangeNotifier';
import { clock } from '../../core/foundation/clock';
import { formatDateTime } from '../../core/models/dateTime';

/** One document of the prescription upload history. */
export class UploadedPrescriptionDoc {
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly uploadedAt: Date,
    readonly isPdf: boolean,
  ) {}

  /** "05 Mar 2026, 04:07 PM". */
  get formattedDate(): string {
    return formatDateTime(this.uploadedAt);
  }
}

const dayMs = 86_400_000;

/** The documents the customer uploaded this run, newest first; memory only, starting with two samples. */
export class PrescriptionProvider extends ChangeNotifier {
  private static current: PrescriptionProvider | null = null;

  static get instance(): PrescriptionProvider {
    PrescriptionProvider.current ??= new PrescriptionProvider();
    return PrescriptionProvider.current;
  }

  static resetForTests(): void {
    PrescriptionProvider.current = null;
  }

  private docs: UploadedPrescriptionDoc[];

  private constructor() {
    super();
    const now = clock.millis();
    this.docs = [
      new UploadedPrescriptionDoc('rx_doc_01', 'dr_torvel_prescription.pdf', new Date(now - 2 * dayMs), true),
      new UploadedPrescriptionDoc('rx_doc_02', 'quinz_family_rx.jpg', new Date(now - 6 * dayMs), false),
    ];
  }

  get uploadedDocs(): readonly UploadedPrescriptionDoc[] {
    return Object.freeze([...this.docs]);
  }

  /** Records an attached document; the title is the sheet's label for it and is not kept. */
  addUploadedDocument(_title: string, fileName: string): UploadedPrescriptionDoc {
    const doc = new UploadedPrescriptionDoc(
      `doc_${clock.millis()}`,
      fileName,
      clock.now(),
      fileName.toLowerCase().endsWith('.pdf'),
    );
    this.docs.unshift(doc);
    this.notifyListeners();
    return doc;
  }

  deleteDocument(id: string): void {
    this.docs = this.docs.filter((doc) => doc.id !== id);
    this.notifyListeners();
  }
}
