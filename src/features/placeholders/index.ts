export {
  anyObjectExtra,
  PlaceholderScreen,
  type PlaceholderScreenProps,
} from './presentation/placeholder-screen';
export { PlaceholderTitles, type PlaceholderRoute } from './presentation/placeholder-texts';
export { ComingSoon } from './presentation/coming-soon';
