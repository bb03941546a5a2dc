export { ClientCard, clientPills } from './client-card';
export { ClientClearButton } from './client-clear-button';
export { showClientFormSheet } from './client-form-sheet';
export { ClientCardTexts, ClientFormTexts, CrmTexts, joinLine } from './clients-texts';
export { amountFormatters, parseAmount, plainAmount } from './crm-form-helpers';
export { showCrmOptionSheet, type CrmChoice, type CrmOption } from './crm-option-sheet';
export {
  activityIcon,
  clientTypeStyle,
  CRM_CURRENCY,
  crmMoney,
  debtStatusStyle,
  giftStyle,
  occasionStyle,
  orderStatusStyle,
} from './crm-styles';
export { CrmAmountTile, CrmInstructionsCard } from './crm-widgets';
export { showLocationIssue } from './location-issue';
export { UpcomingCard, whenTone } from './upcoming-card';
export { useClients, useUpcomingOccasions } from '../data/clients-queries';
