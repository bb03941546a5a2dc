export { EMPLOYEE_STOP_REASON, TrackingRepository } from './data/tracking-repository';
export { pingOf, TrackingPoint, TrackingStatus, type Ping } from './data/tracking-status';
export {
  createTrackingController,
  type TrackingApi,
  type TrackingController,
  type ScopeReading,
  type TrackingControllerDeps,
  type TrackingScope,
} from './application/tracking-controller';
export { TrackingKeys, TrackingState } from './application/tracking-state';
