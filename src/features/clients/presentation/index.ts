export { ClientDetailScreen } from './client-detail-screen';
export { ClientsScreen } from './clients-screen';
export { CrmDebtsScreen } from './crm-debts-screen';
export { CrmHomeScreen } from './crm-home-screen';
export { CrmMapScreen } from './crm-map-screen';
export { CrmOrdersScreen } from './crm-orders-screen';
