export { moreDirectory, MoreTexts, type MoreGroup, type MoreItem } from './data/more-directory';
export { MoreScreen } from './presentation/more-screen';
