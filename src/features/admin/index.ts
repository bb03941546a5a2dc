export { AdminCapabilities } from './data/admin-capabilities';
