export { CrmCapabilities } from './data/crm-models';
