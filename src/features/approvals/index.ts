export {
  APPROVAL_KINDS,
  ApprovalDecision,
  ApprovalItem,
  isKnownKind,
  type ApprovalEmployee,
  type ApprovalKind,
} from './data/approvals-models';
export { ApprovalsMessages, ApprovalsRepository } from './data/approvals-repository';
export { approvalsKey, invalidateApprovals } from './data/approvals-keys';
export { useApprovals } from './data/approvals-queries';
