export { TicketDetailScreen } from './ticket-detail-screen';
export { TicketsScreen } from './tickets-screen';
