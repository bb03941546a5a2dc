import type { AppPalette, ToneName } from '@/core/theme/app-palette';
import type { StatusStyle } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import type { AppIconName } from '@/core/widgets/icons';

/** The currency of every CRM amount, whatever the company's own setting says. */
export const CRM_CURRENCY = 'دينار';

/** A CRM amount: the grouped number, a blank and "دينار". */
export const crmMoney = (amount: number | null | undefined): string =>
  Fmt.money(amount, CRM_CURRENCY);

type Rows = Readonly<Record<string, readonly [ToneName, AppIconName]>>;

// Exact, case-sensitive codes; every other code takes the fallback row.
const styleBy = (rows: Rows, fallback: readonly [ToneName, AppIconName]) => {
  const table = new Map(Object.entries(rows));
  return (palette: AppPalette, code: string): StatusStyle => {
    const [tone, icon] = table.get(code) ?? fallback;
    return { tone: palette[tone], icon };
  };
};

export const orderStatusStyle = styleBy(
  {
    done: ['success', 'task-alt'],
    in_progress: ['info', 'autorenew'],
    cancelled: ['neutral', 'block'],
  },
  ['warning', 'inventory-2'],
);

/** Takes the debt's display status ("overdue" and "partial" come only there). */
export const debtStatusStyle = styleBy(
  {
    overdue: ['danger', 'warning-amber'],
    paid: ['success', 'verified'],
    partial: ['info', 'timelapse'],
    written_off: ['neutral', 'money-off'],
  },
  ['warning', 'receipt-long'],
);

export const giftStyle = styleBy(
  {
    delivered: ['success', 'task-alt'],
    sent: ['success', 'local-shipping'],
    planned: ['warning', 'card-giftcard'],
  },
  ['neutral', 'redeem'],
);

export const occasionStyle = styleBy(
  {
    birthday: ['amber', 'cake'],
    anniversary: ['violet', 'celebration'],
  },
  ['info', 'event'],
);

const ACTIVITY_ICONS: ReadonlyMap<string, AppIconName> = new Map([
  ['call', 'call'],
  ['visit', 'place'],
  ['meeting', 'groups'],
  ['message', 'chat'],
  ['note', 'sticky-note-2'],
  ['money', 'payments'],
]);

/** The icon of a follow-up type; its tone is the row's own. */
export const activityIcon = (type: string): AppIconName => ACTIVITY_ICONS.get(type) ?? 'history';

const typeStyle = styleBy(
  {
    agent: ['success', 'storefront'],
    prospect: ['warning', 'track-changes'],
  },
  ['info', 'person'],
);

/** The mark of a client's type everywhere in the feature; a stopped client is paused. */
export const clientTypeStyle = (
  palette: AppPalette,
  type: string,
  { active = true }: { active?: boolean } = {},
): StatusStyle =>
  active ? typeStyle(palette, type) : { tone: palette.neutral, icon: 'pause-circle' };
