/*
 * Drives PrescriptionOcrService against a scripted HTTP server whose path prefixes `/a`, `/b` and
 * `/c` play three backends: the active one and two local ones. A test scripts answers, hands over
 * a photo or null, then checks the requests the server recorded or the slip built from the answer.
 * The server lives for the whole run and is reset before a test, while the service singletons are
 * set up anew around it, because the OCR service fixes its local URLs when it is constructed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, clock, settings } from '../../core/foundation';
import { InputImage, Product } from '../../core/models';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedServer, type Script } from '../../test/scriptedBackend';
import { startStandInBackend } from '../../test/standInBackend';
import { MockCatalogData } from '../mockCatalog';
import { matchMedicine } from './medicineMatcher';
import { PrescriptionOcrService } from './PrescriptionOcrService';

const path = '/api/v1/pharmacy/ocr/chat';
const pharmacy = MockCatalogData.products.filter((p) => p.categoryType === 'pharmacy');
let server: Awaited<ReturnType<typeof scriptedServer>>;
let device: ReturnType<typeof fakeDevice>;

const service = () => PrescriptionOcrService.instance;
const answer = (candidate: 'a' | 'b' | 'c', script: Script) =>
  server.answer('POST', `/${candidate}${path}`, script);
const success = (extra: Record<string, unknown>) => ({ body: { status: 'success', ...extra } });
const photo = (bytes: number[], at = '/photos/rx.jpg') => {
  device.fake.files.set(at, new Uint8Array(bytes));
  return InputImage.fromFilePath(at);
};
const sentBodies = () => server.received.map((r) => JSON.parse(r.body) as Record<string, unknown>);
const summary = (medicines: readonly { matchedProduct: Product; quantity: number }[]) =>
  medicines.map((m) => `${m.matchedProduct.id} x${m.quantity}`);

beforeAll(async () => {
  server = await scriptedServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  device = fakeDevice();
  KestoCommerceApiService.resetForTests();
  KestoCommerceApiService.setResolutionForTests({ defaultBaseUrl: `${server.url}/a` });
  // Naming the local URLs replaces the loopback addresses a test build would ask; without this, a
  // refusal from `/a` would send requests outside the scripted server.
  PrescriptionOcrService.resetForTests([`${server.url}/b`, `${server.url}/c`]);
  ProductService.instance.setProducts(MockCatalogData.products);
});

afterEach(() => {
  device.restore();
  KestoCommerceApiService.setResolutionForTests(null);
  KestoCommerceApiService.resetForTests();
  PrescriptionOcrService.resetForTests();
  ProductService.resetForTests();
  clock.setForTests(null);
});

describe('scanPrescriptionImage against the candidates', () => {
  it('asks the active backend, then the local ones, and stops at the first accepted answer', async () => {
    // `/a` is reached but its status is not `success`, so the loop goes on to `/b`. `/c` is
    // scripted too, so that its absence from the recorded paths proves the early stop.
    answer('a', { body: { status: 'error' } });
    answer('b', success({ doctor_name: 'Dr. B', detected_medicines: [{ name: 'Allegra 120mg' }] }));
    answer('c', success({ doctor_name: 'Dr. C', detected_medicines: [] }));
    clock.setForTests(1_700_000_000_000);

    const slip = await service().scanPrescriptionImage(photo([1, 2, 3]));

    expect(server.paths()).toEqual([`POST /a${path}`, `POST /b${path}`]);
    expect(server.received[0]?.contentType).toBe('application/json');
    // Bytes 1, 2, 3 make the six-bit groups 0, 16, 8, 3, which Base64 writes as `AQID`.
    expect(server.received[0]?.body).toBe('{"action":"extract_prescription","image_base64":"AQID"}');
    expect(slip).toMatchObject({
      slipId: 'rx_slip_1700000000000',
      doctorName: 'Dr. B',
      imageUrl: '/photos/rx.jpg',
      source: 'recognised',
      isAttachable: true,
    });
    expect(summary(slip.medicines)).toEqual(['allegra_120 x6']);
  });

  it('gives up on a candidate after 2.5 seconds', async () => {
    // The 4000 ms delay outlasts the 2500 ms candidate timeout, so the request counts as a refusal
    // and `/b` is asked. Time runs for real here; the check below allows 100 ms of slack.
    answer('a', { ...success({ doctor_name: 'Dr. Slow', detected_medicines: [] }), delayMs: 4000 });
    answer('b', success({ doctor_name: 'Dr. Quick', detected_medicines: [] }));
    const started = Date.now();
    const slip = await service().scanPrescriptionImage(null);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    expect(slip.doctorName).toBe('Dr. Quick');
  }, 10_000);

  // The first case carries a success body to show that the HTTP status is looked at before it; the
  // last carries a medicine row to show that rows under another status are ignored.
  it.each<[string, Script]>([
    ['a server error', { status: 500, body: { status: 'success' } }],
    ['a body that is no JSON', { body: '<html>busy</html>' }],
    ['a list', { body: [{ status: 'success' }] }],
    ['another status', { body: { status: 'failed', detected_medicines: [{ name: 'Allegra' }] } }],
  ])('falls back to the default slip when every candidate answers with %s', async (_what, script) => {
    for (const candidate of ['a', 'b', 'c'] as const) answer(candidate, script);
    const slip = await service().scanPrescriptionImage(null);

    expect(server.received).toHaveLength(3);
    expect(sentBodies()[0]).toEqual({ action: 'extract_prescription', image_base64: '' });
    expect(slip).toMatchObject({
      doctorName: 'Dr. Ostevan Torvel, MD (Med)',
      patientName: 'Customer (Age 28, M)',
      imageUrl: settings.sampleSlipImageUrl,
      source: 'default',
      isAttachable: false,
    });
    expect(summary(slip.medicines)).toEqual(['dolo_650 x6', 'augmentin_625 x10', 'pantocid_40 x5']);
    expect(slip.medicines.map((m) => [m.confidence, m.isSelected])).toEqual([
      [0.98, true],
      [0.98, true],
      [0.98, true],
    ]);
  });

  it('takes every header default when the rows are an object, even the fields the answer names', async () => {
    // Rows that are not a list make `readRows` return null, which selects `defaultHeader` as a
    // whole, so Dr. Object and 0.5 are dropped. The answer was still accepted, so `/b` is not
    // asked.
    answer('a', success({ doctor_name: 'Dr. Object', confidence_score: 0.5, detected_medicines: {} }));
    const slip = await service().scanPrescriptionImage(photo([9, 9, 9, 9]));
    expect(server.received).toHaveLength(1);
    expect([slip.doctorName, slip.medicines[0]?.confidence, slip.source]).toEqual([
      'Dr. Ostevan Torvel, MD (Med)',
      0.98,
      'default',
    ]);
  });

  it('keeps the header of an answer without rows and shows the default rows', async () => {
    // Neither 7 nor 'x' is a row, which leaves an empty list rather than null: the header is read,
    // with the string '0.87' taken as a number, while the rows and the source fall back to the
    // defaults.
    answer(
      'a',
      success({ doctor_name: 'Dr. Empty', confidence_score: '0.87', detected_medicines: [7, 'x'] }),
    );
    const slip = await service().scanPrescriptionImage(photo([1]));
    expect([slip.doctorName, slip.source]).toEqual(['Dr. Empty', 'default']);
    expect(slip.medicines.map((m) => [m.matchedProduct.id, m.confidence])).toEqual([
      ['dolo_650', 0.87],
      ['augmentin_625', 0.87],
      ['pantocid_40', 0.87],
    ]);
  });

  it('reads each row, caps its packs at 100, and leaves a row that resembles nothing unselected', async () => {
    // Three doses a day for 50 days would be 150 packs, cut to 100; BD, twice a day, for 2 days
    // gives 4. The duration is read under either spelling of its key. The unknown name gets the
    // matcher's fallback product, dolo_650, with confidence 0, and the bare string is dropped.
    answer(
      'a',
      success({
        detected_medicines: [
          { name: 'Shelcal 500mg', frequency: '1-1-1', duration_days: 50 },
          { name: 'Qwertyuiop', frequency: 'BD', durationDays: 2 },
          'not a row',
        ],
      }),
    );
    const slip = await service().scanPrescriptionImage(photo([1, 2]));
    expect(slip.medicines.map((m) => [m.matchedProduct.id, m.quantity, m.confidence, m.isSelected])).toEqual([
      ['shelcal_500', 100, 0.98, true],
      ['dolo_650', 4, 0, false],
    ]);
    expect(slip.selectedCount).toBe(1);
  });

  it('searches the whole sample catalog when the product service has no pharmacy product', async () => {
    // With no pharmacy product left, `getAllPharmacyCatalog` returns the whole sample catalog, so
    // the name still finds its match.
    ProductService.instance.setProducts(
      MockCatalogData.products.filter((p) => p.categoryType !== 'pharmacy'),
    );
    answer('a', success({ detected_medicines: [{ name: 'Pantocid' }] }));
    const slip = await service().scanPrescriptionImage(photo([1]));
    expect(slip.medicines[0]?.matchedProduct.id).toBe('pantocid_40');
  });
});

describe('scanPrescriptionImage with an image file', () => {
  // The second case tells standard Base64 from the URL-safe alphabet, which would write `_` for
  // `/`. Its fourth byte is left over from a group of three, which gives the `==` padding.
  it.each([
    [[0x01, 0x02, 0x03], 'AQID'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
  ])('sends the bytes %j in standard Base64 as %s', async (bytes, base64) => {
    await service().scanPrescriptionImage(photo(bytes));
    expect(sentBodies()[0]?.image_base64).toBe(base64);
  });

  it('sends no image for a missing file and keeps its path, without a log line', async () => {
    const log = captureLog();
    // The existence check returns null before a read is tried, so nothing throws and nothing is
    // logged; the candidates are still asked, with an empty image.
    const slip = await service().scanPrescriptionImage(InputImage.fromFilePath('/photos/gone.jpg'));
    log.stop();
    expect(sentBodies().map((b) => b.image_base64)).toEqual(['', '', '']);
    expect(slip.imageUrl).toBe('/photos/gone.jpg');
    expect(log.lines).toEqual([]);
  });

  it('logs a file that cannot be read and scans without it', async () => {
    // An Error in place of the bytes makes the fake's read throw although the file exists, which
    // leads through the catch in `readImageBase64`.
    device.fake.files.set('/photos/locked.jpg', new Error('permission denied'));
    const log = captureLog();
    const slip = await service().scanPrescriptionImage(InputImage.fromFilePath('/photos/locked.jpg'));
    log.stop();
    expect(log.lines).toEqual([
      '[PrescriptionOcrService] Could not read file as bytes: Error: permission denied',
    ]);
    expect(sentBodies()[0]?.image_base64).toBe('');
    expect(slip.imageUrl).toBe('/photos/locked.jpg');
  });
});

describe('the candidates of a production build', () => {
  it('asks only the active backend', async () => {
    // An empty list differs from no argument: it fixes a service without local backends, whereas
    // no argument clears the instance and the next use takes the development URLs. `/b` would be
    // accepted if asked.
    PrescriptionOcrService.resetForTests([]);
    answer('b', success({ doctor_name: 'Dr. Local', detected_medicines: [] }));
    const slip = await service().scanPrescriptionImage(null);
    expect(server.paths()).toEqual([`POST /a${path}`]);
    expect(slip.doctorName).toBe('Dr. Ostevan Torvel, MD (Med)');
  });
});

describe('a scan through the stand-in backend', () => {
  it('gives medicines that the matcher finds in the sample catalog by their names', async () => {
    const backend = await startStandInBackend();
    try {
      KestoCommerceApiService.setResolutionForTests({ defaultBaseUrl: backend.url });
      const slip = await service().scanPrescriptionImage(photo(Array.from({ length: 64 }, (_, i) => i)));
      expect(slip.source).toBe('recognised');
      // Matching the slip's names again exposes the stage, which the slip is not given; `contains`
      // rules out products that came from the `fallback` stage.
      expect(slip.medicines.map((m) => [m.matchedProduct.id, matchMedicine(m.name, pharmacy).stage])).toEqual(
        [
          ['dolo_650', 'contains'],
          ['allegra_120', 'contains'],
          ['shelcal_500', 'contains'],
        ],
      );
    } finally {
      await backend.close();
    }
  });
});
