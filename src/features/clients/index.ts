export { Client, UpcomingOccasion } from './data/clients-models';
export { refreshClientViews } from './data/clients-refresh';
export { CrmCapabilities } from './data/crm-models';
