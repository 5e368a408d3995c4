import { clock, debugLog, isJsonObject, parseJson, settings, type JsonObject } from '../../core/foundation';
import { DetectedMedicine, PrescriptionOcrResult, type InputImage, type Product } from '../../core/models';
import { encodeBase64, platform } from '../../core/platform';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import { MockCatalogData } from '../mockCatalog';
import { matchMedicine } from './medicineMatcher';
import { buildSamplePrescriptions } from './samplePrescriptions';
import { defaultHeader, defaultRows, readHeader, readRow, readRows } from './slipReading';

const ocrPath = '/api/v1/pharmacy/ocr/chat';
const candidateTimeoutMs = 2500;
/** The loopback backend and the Android emulator's alias of the development machine. */
const developmentBaseUrls = ['http://localhost:8095', 'http://10.0.2.2:8095'];
const isDevelopmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * The pharmacy products the matcher and the sample slips search: the product service's pharmacy products,
 * or the whole sample catalog when it holds none. Never empty.
 */
export function getAllPharmacyCatalog(): readonly Product[] {
  try {
    const pharmacy = ProductService.instance.getAllProducts().filter((p) => p.categoryType === 'pharmacy');
    if (pharmacy.length > 0) return pharmacy;
  } catch {
    // The sample catalog below.
  }
  return MockCatalogData.products;
}

async function readImageBase64(path: string): Promise<string | null> {
  try {
    if (!(await platform.files.exists(path))) return null;
    return encodeBase64(await platform.files.readBytes(path));
  } catch (error) {
    debugLog(`[PrescriptionOcrService] Could not read file as bytes: ${String(error)}`);
    return null;
  }
}

/** Reads prescription slips through the backend's text recognition; every scan ends with a complete slip. */
export class PrescriptionOcrService {
  private static current: PrescriptionOcrService | null = null;

  static get instance(): PrescriptionOcrService {
    return (PrescriptionOcrService.current ??= new PrescriptionOcrService(
      isDevelopmentBuild ? developmentBaseUrls : [],
    ));
  }

  /** A fresh service; tests name the local backends that a development build would also ask. */
  static resetForTests(localBaseUrls?: readonly string[]): void {
    PrescriptionOcrService.current =
      localBaseUrls === undefined ? null : new PrescriptionOcrService(localBaseUrls);
  }

  private constructor(private readonly localBaseUrls: readonly string[]) {}

  async scanPrescriptionImage(image: InputImage | null): Promise<PrescriptionOcrResult> {
    const path = image?.filePath ?? null;
    const imageBase64 = path ? await readImageBase64(path) : null;
    const answer = await this.callBackendVisionOcr(imageBase64);
    const answerRows = readRows(answer);
    const header = answer && answerRows ? readHeader(answer) : defaultHeader;
    const recognised = imageBase64 !== null && answerRows !== null && answerRows.length > 0;
    const rows = answerRows && answerRows.length > 0 ? answerRows : defaultRows;
    const catalog = getAllPharmacyCatalog();
    const medicines = rows.map((json) => {
      const row = readRow(json);
      const match = matchMedicine(row.name, catalog);
      // A row that resembles nothing in the catalog is shown, but not offered as the fallback product.
      const unmatched = match.stage === 'fallback';
      return new DetectedMedicine({
        ...row,
        quantity: DetectedMedicine.calculateDosageQuantity(row.frequency, row.durationDays),
        matchedProduct: match.product,
        confidence: unmatched ? 0 : header.confidence,
        isSelected: !unmatched,
      });
    });
    const now = clock.now();
    return new PrescriptionOcrResult({
      slipId: `rx_slip_${now.getTime()}`,
      doctorName: header.doctorName,
      hospital: header.hospital,
      doctorRegNo: header.doctorRegNo,
      date: now,
      patientName: header.patientName,
      diagnosis: header.diagnosis,
      imageUrl: path ?? settings.sampleSlipImageUrl,
      medicines,
      source: recognised ? 'recognised' : 'default',
    });
  }

  /** The three built-in sample slips, new objects on every call. */
  getSamplePrescriptions(): PrescriptionOcrResult[] {
    return buildSamplePrescriptions(getAllPharmacyCatalog(), clock.now());
  }

  /** Asks each candidate in turn; the first accepted answer wins, every other outcome tries the next. */
  private async callBackendVisionOcr(imageBase64: string | null): Promise<JsonObject | null> {
    const candidates = [KestoCommerceApiService.instance.activeBaseUrl, ...this.localBaseUrls].map(
      (base) => base + ocrPath,
    );
    for (const url of candidates) {
      try {
        const response = await platform.http.request({
          method: 'POST',
          url,
          body: { action: 'extract_prescription', image_base64: imageBase64 ?? '' },
          timeoutMs: candidateTimeoutMs,
        });
        if (response.status !== 200) continue;
        const answer = parseJson(response.body);
        if (isJsonObject(answer) && answer.status === 'success') return answer;
      } catch {
        // The next candidate.
      }
    }
    return null;
  }
}
