export {
  Ticket,
  TicketComment,
  TicketPerson,
  TicketRecipients,
  TicketRouting,
  TicketsOverview,
} from './data/tickets-models';
export { TicketsRepository, TicketsMessages } from './data/tickets-repository';
export {
  invalidateTicketDetails,
  invalidateTicketViews,
  ticketsKeys,
  useTicket,
  useTickets,
} from './data/tickets-queries';
