export { ClientLabels, ClientTables, type LabelTable } from './data/client-labels';
export {
  ClientDraft,
  DebtDraft,
  GiftDraft,
  OccasionDraft,
  OrderDraft,
  type ClientCrmDraft,
} from './data/client-drafts';
export {
  Client,
  ClientBrief,
  ClientGift,
  ClientNextOccasion,
  ClientOccasion,
  ClientPermissions,
  ClientsPage,
  UpcomingOccasion,
  UpcomingOccasions,
  type UpcomingGroup,
} from './data/clients-models';
export { ClientsMessages, ClientsRepository, type ClientsFilter } from './data/clients-repository';
export { clientsKeys, refreshClientViews } from './data/clients-refresh';
export { CrmCapabilities, CrmClientBrief, CrmParse, CrmRef, DebtSummary } from './data/crm-models';
export {
  CrmColleagues,
  CrmDebtsPage,
  CrmFollowUp,
  CrmMapData,
  CrmMapPoint,
  CrmOrdersPage,
  CrmSummary,
  type CrmColleague,
} from './data/crm-pages';
export {
  ClientActivity,
  ClientDebt,
  ClientDebtPayment,
  ClientOrder,
  ClientProject,
  ClientShare,
} from './data/crm-records';
export {
  CrmMessages,
  CrmRepository,
  type ActivityInput,
  type CrmOrdersFilter,
  type PaymentInput,
} from './data/crm-repository';
export type { Saved } from './data/write-result';
