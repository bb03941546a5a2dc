export { HomeData } from './data/home-data';
export {
  homeKey,
  invalidateHome,
  useHome,
  usePendingApprovals,
  useUnreadDocuments,
  useUnreadNotifications,
} from './data/home-queries';
export { HomeRepository, HOME_CACHE_KEY } from './data/home-repository';
