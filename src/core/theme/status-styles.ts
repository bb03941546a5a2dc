import type { AppIconName } from '../widgets/icons';
import type { AppPalette, Tone, ToneName } from './app-palette';

/** How a server status code is drawn: its tone and its icon. */
export type StatusStyle = { readonly tone: Tone; readonly icon: AppIconName };

/** A tone of the palette, or the muted pair that marks "no known status". */
type ToneRole = ToneName | 'unknown';

type Row = readonly [codes: readonly string[], tone: ToneRole, icon: AppIconName];
type Table = { readonly rows: readonly Row[]; readonly fallback: readonly [ToneRole, AppIconName] };

const LATE_OR_EARLY = [
  'late',
  'early_exit',
  'late_and_early_exit',
  'late_and_overtime',
  'early_exit_and_overtime',
  'late_and_early_exit_and_overtime',
];

const ATTENDANCE: Table = {
  rows: [
    [['present'], 'success', 'check-circle'],
    [LATE_OR_EARLY, 'warning', 'schedule'],
    [['overtime'], 'violet', 'bolt'],
    [['semi_present'], 'amber', 'contrast'],
    [['mission'], 'teal', 'flight-takeoff'],
    [['remote'], 'info', 'home-work'],
    [['absent'], 'danger', 'cancel'],
    [['vacation'], 'info', 'beach-access'],
    [['holiday'], 'neutral', 'celebration'],
    [['weekly_off'], 'neutral', 'weekend'],
  ],
  fallback: ['unknown', 'remove-circle-outline'],
};

const REQUEST: Table = {
  rows: [
    [['approved'], 'success', 'check-circle'],
    [['rejected'], 'danger', 'cancel'],
    [['cancelled'], 'neutral', 'do-not-disturb-on'],
  ],
  fallback: ['warning', 'hourglass-top'],
};

const TICKET: Table = {
  rows: [
    [['in_progress'], 'violet', 'autorenew'],
    [['waiting'], 'warning', 'hourglass-top'],
    [['resolved'], 'success', 'task-alt'],
    [['closed'], 'neutral', 'lock'],
  ],
  fallback: ['info', 'mark-email-unread'],
};

const PROJECT: Table = {
  rows: [
    [['completed'], 'info', 'task-alt'],
    [['cancelled'], 'neutral', 'do-not-disturb-on'],
  ],
  fallback: ['success', 'play-circle'],
};

const PRIORITY: Table = {
  rows: [
    [['urgent'], 'danger', 'priority-high'],
    [['high'], 'warning', 'keyboard-double-arrow-up'],
    [['low'], 'neutral', 'keyboard-arrow-down'],
  ],
  fallback: ['info', 'drag-handle'],
};

function toneOf(palette: AppPalette, role: ToneRole): Tone {
  // An unknown day never borrows the neutral tone: it is faint on the alternate surface.
  return role === 'unknown' ? { fg: palette.faint, bg: palette.surfaceAlt } : palette[role];
}

// Codes are compared exactly: "Present" is not "present".
function lookup(table: Table, palette: AppPalette, code: string | null | undefined): StatusStyle {
  const row = code == null ? undefined : table.rows.find(([codes]) => codes.includes(code));
  const [role, icon] = row ? [row[1], row[2]] : table.fallback;
  return { tone: toneOf(palette, role), icon };
}

type StyleOf = (palette: AppPalette, code: string | null | undefined) => StatusStyle;

/** Tones and icons of the server's status codes; the wording is each feature's own. */
export const StatusStyles: Readonly<
  Record<'attendance' | 'request' | 'ticket' | 'project' | 'priority', StyleOf>
> = {
  attendance: (palette, code) => lookup(ATTENDANCE, palette, code),
  request: (palette, code) => lookup(REQUEST, palette, code),
  ticket: (palette, code) => lookup(TICKET, palette, code),
  project: (palette, code) => lookup(PROJECT, palette, code),
  priority: (palette, code) => lookup(PRIORITY, palette, code),
};
