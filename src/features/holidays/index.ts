export { Holiday } from './data/holiday';
export { holidaysKey } from './data/holidays-queries';
export { HolidaysRepository } from './data/holidays-repository';
