export { ClientDetailScreen } from './client-detail-screen';
export { ClientsScreen } from './clients-screen';
