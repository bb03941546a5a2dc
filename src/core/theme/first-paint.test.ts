import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkPalette, lightPalette } from './app-palette';

// The web page is painted before any script runs: its colours must be the palette's.
const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

describe('the web page before the app starts', () => {
  it('reads right to left in Arabic', () => {
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
  });

  it('wears the background of the phone’s scheme', () => {
    const [light, dark] = [...html.matchAll(/background-color: (#[0-9A-Fa-f]{6});/g)].map(
      (m) => m[1],
    );
    expect([light, dark]).toEqual([lightPalette.background, darkPalette.background]);
    expect(html).toMatch(/@media \(prefers-color-scheme: dark\)/);
  });
});
