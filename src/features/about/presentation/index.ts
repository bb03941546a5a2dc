export { MakerCard, MakerCredit, showMakerSheet } from './maker-credit';
