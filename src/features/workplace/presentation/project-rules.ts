/*
 * Holds the display rules for a project, apart from any component: team order, date line,
 * countdown, member count wording and avatar tones. The functions keep no state, and today is
 * passed in, so the same input gives the same countdown. Null means there is nothing to show, and
 * the card then drops that part.
 */
import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { Fmt } from '@/core/utils/formatters';

import { Project, type ProjectMember } from '../data/project-models';
import { ProjectTexts } from './workplace-texts';

const DAY_MS = 86_400_000;

/** The signed-in member first, then the others, each group in reply order. */
export const orderedTeam = (team: readonly ProjectMember[]): ProjectMember[] => [
  ...team.filter((m) => m.isMe),
  ...team.filter((m) => !m.isMe),
];

export function projectDates(p: Project): string | null {
  const [start, end] = [p.startDate, p.endDate];
  if (start !== null && end !== null) return Fmt.range(start, end);
  if (start !== null) return ProjectTexts.startsOn(Fmt.day(start));
  if (end !== null) return ProjectTexts.endsOn(Fmt.day(end));
  return null;
}

export type Countdown = { readonly text: string; readonly urgent: boolean };

/** The countdown of an active project against the server's today; none otherwise. */
export function projectTimeline(p: Project, today: Date): Countdown | null {
  if (!Project.isActive(p)) return null;
  const daysTo = (text: string | null) => {
    const day = Fmt.parseDay(text);
    // Rounding keeps a whole number of days even if the two times are not exactly whole days
    // apart.
    return day === null ? null : Math.round((day.getTime() - today.getTime()) / DAY_MS);
  };
  // A start still ahead wins over the end date: today the 10th, start the 15th and end the 16th
  // reads as starting in 5 days.
  const toStart = daysTo(p.startDate);
  if (toStart !== null && toStart > 0) {
    if (toStart === 1) return { text: ProjectTexts.startsTomorrow, urgent: false };
    return { text: ProjectTexts.startsIn(Fmt.counted(toStart, 'day')), urgent: false };
  }
  const toEnd = daysTo(p.endDate);
  if (toEnd !== null && toEnd >= 0) {
    const text =
      toEnd === 0
        ? ProjectTexts.endsToday
        : toEnd === 1
          ? ProjectTexts.endsTomorrow
          : ProjectTexts.left(Fmt.days(toEnd));
    // Ending today or within 3 days is urgent; 4 days left is not.
    return { text, urgent: toEnd <= 3 };
  }
  return null;
}

/**
 * Arabic changes the noun with the number: own words for 1 and 2, the plural up to 10, the
 * singular accusative from 11.
 */
export function membersLabel(n: number): string {
  if (n === 1) return 'عضو واحد';
  if (n === 2) return 'عضوان';
  return n <= 10 ? `${n} أعضاء` : `${n} عضواً`;
}

const MEMBER_TONES = ['info', 'violet', 'success', 'amber', 'warning'] as const;

export function memberTone(palette: AppPalette, member: ProjectMember): Tone {
  if (member.isMe) return palette.brand;
  // Ids may be negative and `%` keeps the sign, hence `abs`: -3 gives index 3, amber. The 5 must
  // match the length of MEMBER_TONES.
  return palette[MEMBER_TONES[Math.abs(member.id) % 5] ?? 'info'];
}
