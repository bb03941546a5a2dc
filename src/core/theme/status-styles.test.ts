/*
 * Pins the tone and icon of status codes in the five StatusStyles tables. The first test runs
 * known codes and codes that match no row through the light palette; the second covers the
 * attendance fallback, which has its own pair of colours. The last one switches to the dark
 * palette to show that the tables name roles and the palette passed in supplies the colours.
 */
import { darkPalette, lightPalette } from './app-palette';
import { StatusStyles } from './status-styles';

/**
 * The tone is given by field name and looked up in the light palette when the case runs, so a
 * changed colour needs no change here.
 */
type Case = [
  table: keyof typeof StatusStyles,
  code: string | null | undefined,
  tone: keyof typeof lightPalette,
  icon: string,
];

describe('StatusStyles', () => {
  // "pending", "Approved" and " completed" stand in no row: codes are compared without trimming or
  // changing case, so they get their table's fallback.
  it.each<Case>([
    ['attendance', 'present', 'success', 'check-circle'],
    ['attendance', 'late_and_early_exit_and_overtime', 'warning', 'schedule'],
    ['attendance', 'early_exit', 'warning', 'schedule'],
    ['attendance', 'overtime', 'violet', 'bolt'],
    ['attendance', 'semi_present', 'amber', 'contrast'],
    ['attendance', 'mission', 'teal', 'flight-takeoff'],
    ['attendance', 'remote', 'info', 'home-work'],
    ['attendance', 'absent', 'danger', 'cancel'],
    ['attendance', 'vacation', 'info', 'beach-access'],
    ['attendance', 'holiday', 'neutral', 'celebration'],
    ['attendance', 'weekly_off', 'neutral', 'weekend'],
    ['request', 'approved', 'success', 'check-circle'],
    ['request', 'rejected', 'danger', 'cancel'],
    ['request', 'cancelled', 'neutral', 'do-not-disturb-on'],
    ['request', 'pending', 'warning', 'hourglass-top'],
    ['request', null, 'warning', 'hourglass-top'],
    ['request', 'Approved', 'warning', 'hourglass-top'],
    ['ticket', 'in_progress', 'violet', 'autorenew'],
    ['ticket', 'waiting', 'warning', 'hourglass-top'],
    ['ticket', 'resolved', 'success', 'task-alt'],
    ['ticket', 'closed', 'neutral', 'lock'],
    ['ticket', 'open', 'info', 'mark-email-unread'],
    ['ticket', undefined, 'info', 'mark-email-unread'],
    ['project', 'completed', 'info', 'task-alt'],
    ['project', 'cancelled', 'neutral', 'do-not-disturb-on'],
    ['project', 'active', 'success', 'play-circle'],
    ['project', ' completed', 'success', 'play-circle'],
    ['priority', 'urgent', 'danger', 'priority-high'],
    ['priority', 'high', 'warning', 'keyboard-double-arrow-up'],
    ['priority', 'low', 'neutral', 'keyboard-arrow-down'],
    ['priority', 'normal', 'info', 'drag-handle'],
    ['priority', '', 'info', 'drag-handle'],
  ])('%s(%p) is %s with %s', (table, code, tone, icon) => {
    expect(StatusStyles[table](lightPalette, code)).toEqual({ tone: lightPalette[tone], icon });
  });

  // Null and undefined skip the row search, the other three go through it without a match; all
  // five end at the same fallback.
  it.each([[null], [undefined], ['Present'], ['upcoming'], ['']])(
    'an attendance day with status %p is faint on the alternate surface, never neutral',
    (code) => {
      const style = StatusStyles.attendance(lightPalette, code);
      expect(style).toEqual({
        tone: { fg: lightPalette.faint, bg: lightPalette.surfaceAlt },
        icon: 'remove-circle-outline',
      });
      expect(style.tone).not.toEqual(lightPalette.neutral);
    },
  );

  it('holds roles, not colours: the dark palette gives the dark tones', () => {
    // toBe works because a named role returns the palette's own object; the faint pair is built on
    // each call, so it can only be compared by content.
    expect(StatusStyles.attendance(darkPalette, 'absent').tone).toBe(darkPalette.danger);
    expect(StatusStyles.attendance(darkPalette, 'nope').tone).toEqual({
      fg: darkPalette.faint,
      bg: darkPalette.surfaceAlt,
    });
  });
});
