export { ClientDetailScreen } from './client-detail-screen';
export { ClientsScreen } from './clients-screen';
export { CrmDebtsScreen } from './crm-debts-screen';
