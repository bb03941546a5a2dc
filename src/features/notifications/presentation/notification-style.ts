/*
 * Gives each notification type its colour tone and icon, and makes translucent variants of palette
 * colours. The table stores tone names rather than colours, so one entry serves whichever palette
 * the caller passes in. The inbox rows and the detail page both draw from here, which keeps a type
 * looking the same in both.
 */
import type { AppPalette, ToneName } from '@/core/theme/app-palette';
import type { StatusStyle } from '@/core/theme/status-styles';
import type { AppIconName } from '@/core/widgets/icons';

const STYLES: Readonly<Record<string, readonly [ToneName, AppIconName]>> = {
  vacation_reviewed: ['info', 'beach-access'],
  time_leave_reviewed: ['violet', 'more-time'],
  attendance_request_reviewed: ['warning', 'fingerprint'],
  payslip_posted: ['success', 'payments'],
  ticket_reply: ['brand', 'support-agent'],
  ticket_assigned: ['info', 'assignment-ind'],
  ticket_updated: ['violet', 'published-with-changes'],
  ticket_reminder: ['brand', 'alarm-on'],
  reminder: ['warning', 'alarm'],
  client_occasion: ['amber', 'card-giftcard'],
  client_shared: ['success', 'handshake'],
  document_shared: ['violet', 'inventory-2'],
  document_updated: ['info', 'history'],
  document_expiring: ['warning', 'event-busy'],
  approval_requested: ['amber', 'how-to-vote'],
  announcement: ['brand', 'campaign'],
  holiday_announced: ['violet', 'celebration'],
  reward_penalty: ['success', 'workspace-premium'],
  penalty_recorded: ['danger', 'money-off'],
  loan_recorded: ['info', 'account-balance-wallet'],
  birthday: ['amber', 'cake'],
  evaluation_recorded: ['teal', 'insights'],
  location_request: ['success', 'share-location'],
  location_paused: ['danger', 'location-off'],
};

/** The tint and icon of a notification type; exact codes only, anything else neutral. */
export function notificationStyle(palette: AppPalette, type: string): StatusStyle {
  // The type comes from the server, so only the table's own keys count; a plain lookup of
  // "constructor" would find an inherited member instead of a pair.
  const [tone, icon] = Object.hasOwn(STYLES, type)
    ? STYLES[type]!
    : (['neutral', 'notifications'] as const);
  return { tone: palette[tone], icon };
}

/** A "#RRGGBB" colour at an opacity between 0 and 1. */
export function withOpacity(hex: string, opacity: number): string {
  // The opacity becomes two hex digits: 0.35 * 255 is 89.25, rounded to 89, written 59. Padding
  // keeps small values at two digits, so 5 becomes 05.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  // A colour in another form is returned unchanged, since appending digits to it would break it.
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}${alpha}` : hex;
}
