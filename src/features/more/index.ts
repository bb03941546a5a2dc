export { moreDirectory, MoreTexts, type MoreGroup, type MoreItem } from './data/more-directory';
