// `npm run backend`: the stand-in backend on 127.0.0.1 (port 8095, or PORT). With `--test` or
// KESTO_TEST_CONTROLS=1 it also serves the test controls under /__test__/. KESTO_CATALOG_SIZE grows the
// seeded catalog to that many products; TOKEN_LIFETIME_DAYS sets how long a sign-in lasts (30 days).
import { createBackend } from './createBackend';

const testControls = process.argv.includes('--test') || process.env.KESTO_TEST_CONTROLS === '1';
const port = Number(process.env.PORT ?? 8095);
const catalogSize = Number(process.env.KESTO_CATALOG_SIZE ?? 0) || 0;
const lifetime = Number(process.env.TOKEN_LIFETIME_DAYS);
const tokenLifetimeDays = Number.isFinite(lifetime) && lifetime > 0 ? lifetime : undefined;

const backend = createBackend({ testControls, catalogSize, tokenLifetimeDays });
// The catalog's answer is written before the first app asks for it: for a large catalog that takes a while.
// Its picture addresses follow the host name the app uses, so it is written for both names of this host.
for (const host of ['127.0.0.1', 'localhost']) {
  await backend.app.request(`http://${host}:${port}/api/v1/catalog/products`, {
    headers: { 'Accept-Encoding': 'gzip' },
  });
}
const running = await backend.listen(port);
console.log(`Kesto stand-in backend on ${running.url}${testControls ? ' (test controls on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
