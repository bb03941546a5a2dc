export {
  chatLink,
  MakerContactsContext,
  MakerTexts,
  phoneLabel,
  readMakerContacts,
  webLabel,
  type MakerContacts,
} from './maker-contacts';
