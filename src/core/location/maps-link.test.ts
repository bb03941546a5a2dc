import { mapsDirectionsLink, mapsSearchLink, mapsWebAddress } from './maps-link';

describe('the external maps links', () => {
  it('carry the coordinates only, to the configured secure host', () => {
    expect(mapsDirectionsLink(33.3011, 44.4219, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=33.3011,44.4219',
    );
    expect(mapsSearchLink(33.3, 44.4, 'https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=33.3,44.4',
    );
  });

  it.each([
    ['https://maps.example/', 'https://maps.example'],
    ['http://maps.example', 'https://www.google.com'],
    ['https://maps.example/path', 'https://www.google.com'],
    ['', 'https://www.google.com'],
  ])('takes %s as %s', (setting, address) => {
    expect(mapsWebAddress(setting)).toBe(address);
  });
});
