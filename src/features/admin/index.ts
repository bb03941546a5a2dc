export { AdminCapabilities } from './data/admin-capabilities';
export { isOnBroadcastSent } from './application/broadcast-compose';
