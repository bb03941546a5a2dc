export { PlaceholderScreen, type PlaceholderScreenProps } from './placeholder-screen';
export { PlaceholderTitles, type PlaceholderRoute } from './placeholder-texts';
