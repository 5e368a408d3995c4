/**
 * Values the platform leaves to each deployment. Each comes from a VITE_ build variable, with a default that
 * makes a plain build work against the demo backend.
 */
const env = (import.meta.env ?? process.env) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

const testBaseUrl = setting('TEST_BASE_URL', 'http://localhost:8095');

/** The backend endpoint of a build made without one. */
export const builtInDefaultBaseUrl = 'https://api.kesto.example';

export const settings = {
  /** The platform's default backend endpoint: first probe candidate and last resort of the resolution. */
  defaultBaseUrl: setting('DEFAULT_BASE_URL', builtInDefaultBaseUrl),
  /** The backend the browser tests and test runs talk to. */
  testBaseUrl,

  demoAccountPhone: setting('DEMO_ACCOUNT_PHONE', '9876543210'),
  demoAccountEmail: setting('DEMO_ACCOUNT_EMAIL', 'demo@kesto.test'),
  demoAccountPassword: setting('DEMO_ACCOUNT_PASSWORD', 'demo1234'),
  demoProfileEmail: setting('DEMO_PROFILE_EMAIL', 'tovelin.dostra@kesto.example'),
  phoneSignInEmail: setting('PHONE_SIGN_IN_EMAIL', 'customer@kesto.example'),
  demoStreetAddress: setting('DEMO_STREET_ADDRESS', 'Vasna Road, Ahmedabad'),
  relativePhone: setting('RELATIVE_PHONE', '+919876500011'),

  supportPlaceholderPhone: setting('SUPPORT_PLACEHOLDER_PHONE', '+910000000000'),
  supportFallbackEmail: setting('SUPPORT_FALLBACK_EMAIL', 'support@kesto.example'),
  storeSupportPhone: setting('STORE_SUPPORT_PHONE', '+919999900000'),
  storeSupportWhatsapp: setting('STORE_SUPPORT_WHATSAPP', '919999900000'),
  storeSupportEmail: setting('STORE_SUPPORT_EMAIL', 'help@kesto.example'),

  defaultDeliveryCode: setting('DEFAULT_DELIVERY_CODE', '4829'),

  webLinkBaseUrl: setting('WEB_LINK_BASE_URL', 'https://kesto.example'),
  storageBaseUrl: setting('STORAGE_BASE_URL', 'https://storage.kesto.example'),
  careLinePhone: setting('CARE_LINE_PHONE', '+919999900001'),
  /** The pharmacist licence number the dispensary settings start with. */
  pharmacistLicenseNo: setting('PHARMACIST_LICENSE_NO', 'KA-PH-2026-00417'),
  fallbackRiderPhone: setting('FALLBACK_RIDER_PHONE', '+919999900002'),
  /** The stock grocery photo of a reordered line that has no image of its own. */
  reorderFallbackImageUrl: setting(
    'REORDER_FALLBACK_IMAGE_URL',
    'https://images.kesto.example/groceries.jpg',
  ),
  sampleSlipImageUrl: setting('SAMPLE_SLIP_IMAGE_URL', 'https://images.kesto.example/rx-slip.jpg'),
  diabetesSlipImageUrl: setting(
    'DIABETES_SLIP_IMAGE_URL',
    'https://images.kesto.example/rx-slip-diabetes.jpg',
  ),
  /** The dispensary helpline, in international form with its plus. */
  dispensaryHelplinePhone: setting('DISPENSARY_HELPLINE_PHONE', '+917940012345'),
  /** Map tiles of the tracking screen: a tile address with {z}, {x} and {y}, and the credit its server asks for. */
  mapTileUrl: setting('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapTileAttribution: setting(
    'MAP_TILE_ATTRIBUTION',
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),
  /** The UPI address that wallet top-ups are paid to. */
  upiPayeeId: setting('UPI_PAYEE_ID', 'kesto.wallet@upi'),
  /**
   * The reverse-geocoding web service of the web build (the native app asks the device's geocoder). Test runs
   * ask the stand-in backend.
   */
  reverseGeocodingUrl: setting(
    'REVERSE_GEOCODING_URL',
    env['MODE'] === 'test'
      ? `${testBaseUrl}/geocoding/reverse`
      : 'https://nominatim.openstreetmap.org/reverse',
  ),
  /** The four digits after "KC" of the id the cart link names, the same for every cart. */
  cartShareDigits: setting('CART_SHARE_DIGITS', '2026'),
  addressPlaceholderPhone: setting('ADDRESS_PLACEHOLDER_PHONE', '+910000000000'),
  demoCustomerName: setting('DEMO_CUSTOMER_NAME', 'Tovelin Dostra'),
  demoCity: setting('DEMO_CITY', 'Bengaluru'),
  demoPincode: setting('DEMO_PINCODE', '560103'),
  exampleTunnelUrl: setting('EXAMPLE_TUNNEL_URL', 'https://your-store.tunnel.example'),
} as const;

export type Settings = typeof settings;
