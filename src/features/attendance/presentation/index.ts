export { PunchScreen } from './punch-screen';
