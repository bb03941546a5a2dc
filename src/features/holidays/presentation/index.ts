export { HolidaysScreen } from './holidays-screen';
