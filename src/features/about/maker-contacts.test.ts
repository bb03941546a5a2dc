/*
 * Checks which maker settings are accepted, and how the labels and the chat link are derived from
 * them. One valid record is parsed when the module loads and serves the label and link tests,
 * while the refusals each spoil a single field of it.
 */
import { chatLink, MakerTexts, phoneLabel, readMakerContacts, webLabel } from './maker-contacts';

const settings = {
  website: 'https://kofira.example/',
  phone: '01012345678',
  phoneInternational: '201012345678',
  chatLinkBase: 'https://wa.me/',
};
const contacts = readMakerContacts({ maker: settings });

it('reads the build settings, and refuses malformed ones', () => {
  expect(contacts).toEqual(settings);
  expect(readMakerContacts(undefined)).toBeNull();
  // Ten digits without the leading 0 are not the local form.
  expect(readMakerContacts({ maker: { ...settings, phone: '1012345678' } })).toBeNull();
  expect(
    readMakerContacts({ maker: { ...settings, website: 'http://kofira.example/' } }),
  ).toBeNull();
  // The plus sign alone is enough for a refusal, since the number is joined to the link base as
  // bare digits.
  expect(readMakerContacts({ maker: { ...settings, phoneInternational: '+20101' } })).toBeNull();
});

it('groups the local number 4-3-4', () => {
  expect(phoneLabel(contacts!)).toBe('0101 234 5678');
});

it('shows the site by its host name alone', () => {
  expect(webLabel({ ...contacts!, website: 'https://www.kofira.example:8443/ar/' })).toBe(
    'www.kofira.example',
  );
});

it('writes the greeting into the chat link as a URI component', () => {
  const link = chatLink(contacts!);
  const [base, query] = link.split('?text=');
  expect(base).toBe('https://wa.me/201012345678');
  // Arabic letters, the Arabic comma and the spaces are escaped; the Latin letters and the
  // final full stop are not.
  expect(query).toMatch(/^(%[0-9A-F]{2}|[A-Za-z0-9\-_.!~*'()])+$/);
  expect(query).toContain('%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B'); // مرحباً
  expect(query).toContain('%D8%8C%20'); // "، "
  expect(query!.endsWith('%20HR%20ORV.')).toBe(true);
  expect(decodeURIComponent(query!)).toBe(MakerTexts.greeting);
});
