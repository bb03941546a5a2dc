/*
 * Runs texts such as a QR code may hold through `ServerLink.parse` and compares the whole result,
 * a normalised address or null. One table covers the app's own scheme, web links, bare addresses
 * and texts that are no link, while a separate case pins the length cap at its edge. The calls
 * share no state, so the order of the rows does not matter.
 */
import { ServerLink } from './server-link';

describe('ServerLink.parse', () => {
  it.each([
    // The app's own scheme
    ['hrorv://add?url=https%3A%2F%2Fhr.example.com%2Fapi%2Fv1', 'https://hr.example.com'],
    ['HRORV://connect?url=hr.example.com&server=other.example.com', 'https://hr.example.com'],
    ['hrorv://add?server=10.0.0.5:8000', 'http://10.0.0.5:8000'],
    ['hrorv://add?url=&server=hr.example.com', null],
    ['hrorv://add?url', null],
    ['hrorv://add?name=x', null],
    ['hrorv://add?url=ftp%3A%2F%2Fx.example.com', null],
    // Web links
    ['https://hr.example.com/app', 'https://hr.example.com'],
    ['https://hr.example.com/app/download/', 'https://hr.example.com'],
    ['https://hr.example.com/APP/QR.PNG', 'https://hr.example.com'],
    ['https://hr.example.com/portal/login?next=/x#y', 'https://hr.example.com/portal'],
    ['https://hr.example.com/myapp', 'https://hr.example.com/myapp'],
    ['https://hr.example.com/api/v1/', 'https://hr.example.com'],
    ['http://hr.example.com:8080/app', 'http://hr.example.com:8080'],
    ['https://site.example.com/app?server=hr.other.com', 'https://hr.other.com'],
    ['https://site.example.com/app?server=', 'https://site.example.com'],
    // Bare addresses
    ['192.168.1.20:8000', 'http://192.168.1.20:8000'],
    ['hr.example.com/app/download', 'https://hr.example.com'],
    ['hr.example.com:8443/hr/login/', 'https://hr.example.com:8443/hr'],
    ['  hr.example.com  ', 'https://hr.example.com'],
    ['intranet:8000', 'http://intranet:8000'],
    ['intranet', null],
    // Not links
    ['hr example.com', null],
    ['mailto:hr@example.com', null],
    ['tel:+966500000000', null],
    ['just some words', null],
    ['', null],
    ['    ', null],
    [null, null],
    [undefined, null],
  ])('%j → %s', (input, expected) => {
    // `toBe` demands the exact string, or null rather than undefined, and a throw fails the row.
    // For "/portal/login?next=/x#y" the query and fragment fall away and "/login" is cut, leaving
    // "/portal"; "/myapp" stays whole because the cut needs a slash right before "app".
    expect(ServerLink.parse(input)).toBe(expected);
  });

  it('reads a text of 2048 characters and refuses one of 2049', () => {
    const head = 'https://hr.example.com/';
    // The head has 23 characters, so 2025 letters fill the text to exactly 2048.
    const at2048 = head + 'a'.repeat(2048 - head.length);
    expect(at2048).toHaveLength(2048);
    expect(ServerLink.parse(at2048)).toBe(at2048);
    expect(ServerLink.parse(at2048 + 'a')).toBeNull();
    // Blanks around the text do not count towards the cap.
    expect(ServerLink.parse(`  ${at2048}  `)).toBe(at2048);
  });
});
