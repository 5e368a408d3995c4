// `npm run backend`: the stand-in backend on 127.0.0.1 (port 8095, or PORT). With `--test` or
// KESTO_TEST_CONTROLS=1 it also serves the test controls under /__test__/. KESTO_CATALOG_SIZE grows the
// seeded catalog to that many products.
import { createBackend } from './createBackend';

const testControls = process.argv.includes('--test') || process.env.KESTO_TEST_CONTROLS === '1';
const port = Number(process.env.PORT ?? 8095);
const catalogSize = Number(process.env.KESTO_CATALOG_SIZE ?? 0) || 0;

const running = await createBackend({ testControls, catalogSize }).listen(port);
console.log(`Kesto stand-in backend on ${running.url}${testControls ? ' (test controls on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
