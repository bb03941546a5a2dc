export { anyObjectExtra } from './data/any-object-extra';
