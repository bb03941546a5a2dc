export {
  anyObjectExtra,
  PlaceholderScreen,
  type PlaceholderScreenProps,
} from './placeholder-screen';
export { PlaceholderTitles, type PlaceholderRoute } from './placeholder-texts';
