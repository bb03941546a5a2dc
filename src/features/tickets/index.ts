export type { Ticket, TicketsOverview } from './data/tickets-models';
export { invalidateTicketDetails, invalidateTicketViews, ticketsKeys } from './data/tickets-keys';
