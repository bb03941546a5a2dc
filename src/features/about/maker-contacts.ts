import Constants from 'expo-constants';

import { log } from '@/core/log/log';
import { J } from '@/core/utils/json';

/** How to reach the app's maker: build settings under `extra.maker` of the app config. */
export type MakerContacts = {
  /** A full https address ending with "/". */
  readonly website: string;
  /** Local form: 11 digits beginning with 0. */
  readonly phone: string;
  /** Country code and the number without its leading 0; digits only. */
  readonly phoneInternational: string;
  /** The chat service's link base (https, ending with "/"); the international number follows. */
  readonly chatLinkBase: string;
};

export const MakerTexts = {
  name: 'كوفيرا',
  madeBy: 'صُنع بواسطة ',
  title: 'صُنع بواسطة كوفيرا',
  invitation: 'تريد نظام حضور وانصراف لشركتك، أو عندك استفسار عن التطبيق؟ تواصل معنا.',
  website: 'موقعنا',
  call: 'اتصل بنا',
  chat: 'راسلنا على واتساب',
  greeting: 'مرحباً، أتواصل معكم بخصوص تطبيق HR ORV.',
  noBrowser: 'تعذّر فتح الموقع على جهازك.',
  noChatApp: 'تعذّر فتح واتساب على جهازك.',
} as const;

const SECURE_BASE = /^https:\/\/[^\s/?#]+\/(?:[^\s?#]*\/)?$/;
const LOCAL_PHONE = /^0\d{10}$/;
const DIGITS = /^\d+$/;

/** The contacts of the build's settings; null (and a log line) when any of them is malformed. */
export function readMakerContacts(extra: unknown): MakerContacts | null {
  const m = J.map(J.map(extra).maker);
  const contacts: MakerContacts = {
    website: J.str(m.website).trim(),
    phone: J.str(m.phone).trim(),
    phoneInternational: J.str(m.phoneInternational).trim(),
    chatLinkBase: J.str(m.chatLinkBase).trim(),
  };
  const valid =
    SECURE_BASE.test(contacts.website) &&
    LOCAL_PHONE.test(contacts.phone) &&
    DIGITS.test(contacts.phoneInternational) &&
    SECURE_BASE.test(contacts.chatLinkBase);
  if (valid) return contacts;
  log('maker', 'extra.maker of the app config is missing or malformed');
  return null;
}

/** The contacts of this build's settings (read once, at start-up). */
export const makerContacts = (): MakerContacts | null =>
  readMakerContacts(Constants.expoConfig?.extra);

/** The local number in groups of 4, 3 and the rest, joined by single spaces. */
export const phoneLabel = (c: MakerContacts): string =>
  [c.phone.slice(0, 4), c.phone.slice(4, 7), c.phone.slice(7)].join(' ');

/** A chat with the maker, the greeting already typed. */
export const chatLink = (c: MakerContacts): string =>
  `${c.chatLinkBase}${c.phoneInternational}?text=${encodeURIComponent(MakerTexts.greeting)}`;

/** The site's host name alone. */
export const webLabel = (c: MakerContacts): string =>
  /^https:\/\/([^/:?#]+)/.exec(c.website)?.[1] ?? c.website;
