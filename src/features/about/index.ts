export {
  chatLink,
  makerContacts,
  MakerTexts,
  phoneLabel,
  readMakerContacts,
  webLabel,
  type MakerContacts,
} from './maker-contacts';
