export { CycleSummary, HomeData, PendingRequests } from './data/home-data';
export {
  useHome,
  usePendingApprovals,
  useUnreadDocuments,
  useUnreadNotifications,
} from './data/home-queries';
export { HomeRepository, HOME_CACHE_KEY } from './data/home-repository';
