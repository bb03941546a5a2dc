/*
 * Checks the text of the maps links and the rule that picks their host. The link cases pass `web`
 * themselves, so the build's setting plays no part in them.
 */
import { mapsDirectionsLink, mapsSearchLink, mapsWebAddress } from './maps-link';

describe('the external maps links', () => {
  it('carry the coordinates only, to the configured secure host', () => {
    const web = 'https://maps.example';
    expect(mapsDirectionsLink(33.3011, 44.4219, { web })).toBe(
      'https://maps.example/maps/dir/?api=1&destination=33.3011,44.4219',
    );
    expect(mapsSearchLink(33.3, 44.4, { web })).toBe(
      'https://maps.example/maps/search/?api=1&query=33.3,44.4',
    );
  });

  // Fixed decimals also keep exponents out of the link: 1e-7 would print as "1e-7" in the shortest
  // form, but toFixed(6) gives 0.000000.
  it.each([
    [33.3, 44.4, '33.300000,44.400000'],
    [33.31234567, -44.4219999, '33.312346,-44.422000'],
    [0.0000004, 1e-7, '0.000000,0.000000'],
  ])('with six decimals writes %d,%d as %s', (latitude, longitude, query) => {
    expect(mapsSearchLink(latitude, longitude, { web: 'https://maps.example', decimals: 6 })).toBe(
      `https://maps.example/maps/search/?api=1&query=${query}`,
    );
  });

  // Only trailing slashes are forgiven; an address with a path is replaced whole, not cut back to
  // its host.
  it.each([
    ['https://maps.example/', 'https://maps.example'],
    ['http://maps.example', 'https://www.google.com'],
    ['https://maps.example/path', 'https://www.google.com'],
    ['', 'https://www.google.com'],
  ])('takes %s as %s', (setting, address) => {
    expect(mapsWebAddress(setting)).toBe(address);
  });
});
