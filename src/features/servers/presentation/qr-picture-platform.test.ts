import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const modules = join(__dirname, '../../../../node_modules');
const manifest = (name: string) =>
  JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as {
    version: string;
    dependencies?: Record<string, string>;
  };

// The web build serves the reader binary of the top-level zxing-wasm to the ZXing code bundled
// inside barcode-detector: the two must be the same release or every picture fails to load.
it('serves the QR reader binary of the release the decoder was built against', () => {
  expect(manifest('barcode-detector').dependencies?.['zxing-wasm']).toBe(
    manifest('zxing-wasm').version,
  );
});
