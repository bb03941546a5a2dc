export { ClientCard } from './client-card';
export { showClientFormSheet } from './client-form-sheet';
export { UpcomingCard } from './upcoming-card';
export { useClients, useUpcomingOccasions } from '../data/clients-queries';
