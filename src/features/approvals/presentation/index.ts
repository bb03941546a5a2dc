export { ApprovalCard, type ApprovalAction } from './approval-card';
export { approvalKindStyle } from './approval-kind-style';
export { ApprovalsScreen } from './approvals-screen';
export { showRejectReasonSheet } from './reject-reason-sheet';
