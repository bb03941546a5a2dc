import type { AppPalette, ToneName } from '@/core/theme/app-palette';
import type { StatusStyle } from '@/core/theme/status-styles';
import type { AppIconName } from '@/core/widgets/icons';

const STYLES: ReadonlyMap<string, readonly [ToneName, AppIconName]> = new Map([
  ['vacation_reviewed', ['info', 'beach-access']],
  ['time_leave_reviewed', ['violet', 'more-time']],
  ['attendance_request_reviewed', ['warning', 'fingerprint']],
  ['payslip_posted', ['success', 'payments']],
  ['ticket_reply', ['brand', 'support-agent']],
  ['ticket_assigned', ['info', 'assignment-ind']],
  ['ticket_updated', ['violet', 'published-with-changes']],
  ['ticket_reminder', ['brand', 'alarm-on']],
  ['reminder', ['warning', 'alarm']],
  ['client_occasion', ['amber', 'card-giftcard']],
  ['client_shared', ['success', 'handshake']],
  ['document_shared', ['violet', 'inventory-2']],
  ['document_updated', ['info', 'history']],
  ['document_expiring', ['warning', 'event-busy']],
  ['approval_requested', ['amber', 'how-to-vote']],
  ['announcement', ['brand', 'campaign']],
  ['holiday_announced', ['violet', 'celebration']],
  ['reward_penalty', ['success', 'workspace-premium']],
  ['penalty_recorded', ['danger', 'money-off']],
  ['loan_recorded', ['info', 'account-balance-wallet']],
  ['birthday', ['amber', 'cake']],
  ['evaluation_recorded', ['teal', 'insights']],
  ['location_request', ['success', 'share-location']],
  ['location_paused', ['danger', 'location-off']],
]);

/**
 * The tint and icon of a notification type; the code is compared exactly (case and blanks
 * count). Importance is not part of it: screens use the danger tone for important ones.
 */
export function notificationStyle(palette: AppPalette, type: string): StatusStyle {
  const [tone, icon] = STYLES.get(type) ?? (['neutral', 'notifications'] as const);
  return { tone: palette[tone], icon };
}
