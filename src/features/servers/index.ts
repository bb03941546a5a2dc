export {
  createServersController,
  SERVERS_ACTIVE_KEY,
  SERVERS_LIST_KEY,
  type ServersController,
} from './application/servers-controller';
export type { RandomBytes } from './data/server-id';
export { ServerLink } from './data/server-link';
export { ServerProfile } from './data/server-profile';
export { ServerUrl } from './data/server-url';
export { ServersState } from './data/servers-state';
export {
  ServerProbe,
  ServerCheckTexts,
  type ServerCheckResult,
  type ServerCheckStatus,
} from './data/server-probe';
