/*
 * Checks the pure rules behind the workplace screens: project countdowns, team wording, order and
 * tones, handbook search and expansion, and evaluation formats. Projects and handbook sections are
 * built through their `fromJson`, so the tables also run the parsing of server keys.
 */
import { lightPalette as palette } from '@/core/theme/app-palette';
import { foldForSearch } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';

import { HandbookSection } from '../data/handbook-models';
import { Project } from '../data/project-models';
import { evaluationTone, percentText } from './evaluation-format';
import { allExpanded, matchingSections, toggleAll } from './handbook-search';
import { memberTone, membersLabel, orderedTeam, projectTimeline } from './project-rules';

/**
 * 10 May 2025, the fixed day that the dates in the countdown tables are measured from.
 */
const TODAY = utcDay(2025, 5, 10);
/**
 * Active unless the row sets its own status, since the spread comes last.
 */
const project = (m: object) => Project.fromJson({ status: 'active', ...m }, {});

// The rows sit on the edges of the rule: a future start hides the end date, and urgency stops
// between 3 days left (the 13th) and 4 (the 14th).
it.each([
  [{ start_date: '2025-05-11' }, 'يبدأ غداً', false],
  [{ start_date: '2025-05-12' }, 'يبدأ بعد يومين', false],
  [{ start_date: '2025-05-15', end_date: '2025-05-16' }, 'يبدأ بعد 5 أيام', false],
  [{ end_date: '2025-05-10' }, 'ينتهي اليوم', true],
  [{ end_date: '2025-05-11' }, 'ينتهي غداً', true],
  [{ start_date: '2025-05-01', end_date: '2025-05-13' }, 'متبقٍ 3 أيام', true],
  [{ end_date: '2025-05-14' }, 'متبقٍ 4 أيام', false],
])('counts down %j as %s (urgent %p)', (dates, text, urgent) => {
  expect(projectTimeline(project(dates), TODAY)).toEqual({ text, urgent });
});

// In turn: two inactive statuses, a past start without an end, an end that passed yesterday, and a
// date that cannot be parsed.
it.each([
  [{ status: 'completed', end_date: '2025-05-12' }],
  [{ status: 'cancelled', start_date: '2025-05-12' }],
  [{ start_date: '2025-05-01' }],
  [{ end_date: '2025-05-09' }],
  [{ end_date: 'soon' }],
])('shows no countdown for %j', (m) => {
  expect(projectTimeline(project(m), TODAY)).toBeNull();
});

it.each([
  [1, 'عضو واحد'],
  [2, 'عضوان'],
  [3, '3 أعضاء'],
  [10, '10 أعضاء'],
  [11, '11 عضواً'],
])('names a team of %p: %s', (n, label) => {
  expect(membersLabel(n)).toBe(label);
});

// Id 6 gives 6 % 5 = 1, violet; id -3 gives 3, amber. The member's own id, 101, plays no part in
// the tone.
it('puts the signed-in member first in the brand tone, the others by id', () => {
  const team = [
    { id: 6, name: 'أ', isMe: false },
    { id: 101, name: 'ب', isMe: true },
    { id: -3, name: 'ج', isMe: false },
  ];
  const ordered = orderedTeam(team);
  expect(ordered.map((m) => m.id)).toEqual([101, 6, -3]);
  expect(ordered.map((m) => memberTone(palette, m))).toEqual([
    palette.brand,
    palette.violet,
    palette.amber,
  ]);
});

describe('handbook search', () => {
  // The third section has its text in a block only, which is why searching for that word finds
  // nothing.
  const sections = [
    { id: 1, title: 'الإجازة السنوية', body: '' },
    { id: 2, title: 'الدوام', body: 'يُسجَّل الحُضُور بالبصمة' },
    { id: 3, title: 'السلامة', body: '', blocks: [{ text: 'معدات الوقاية' }] },
  ].map((m, i) => HandbookSection.fromJson(m, i + 1));
  const find = (query: string) =>
    matchingSections(sections, foldForSearch(query.trim())).map((s) => s.id);

  // The queries differ from the stored text in hamza, final letter, stretching mark or vowel
  // signs, so they match only if both sides are folded.
  it.each([
    ['اجازه', [1]],
    ['الإجازة', [1]],
    ['الحضور', [2]],
    ['يسـجل', [2]],
    ['يسجل', [2]],
    ['معدات', []],
  ])('finds %j in %j', (query, ids) => {
    expect(find(query)).toEqual(ids);
  });

  it('expands every section, then collapses them all', () => {
    // Starts from a partly open set: one open section must lead to opening the rest, not to
    // closing it.
    const open = toggleAll(sections, new Set([2]));
    expect(allExpanded(sections, open)).toBe(true);
    expect(toggleAll(sections, open).size).toBe(0);
    expect(allExpanded([], new Set())).toBe(false);
  });
});

// A capitalised word is not recognised and gets the neutral tone, as null does.
it.each([
  ['warn', palette.warning],
  ['warning', palette.warning],
  ['teal', palette.teal],
  ['Success', palette.neutral],
  [null, palette.neutral],
])('gives the level tone %p its palette tone', (word, tone) => {
  expect(evaluationTone(palette, word)).toBe(tone);
});

// Zero is a real result and keeps its percent sign; only null becomes a dash.
it.each([
  [null, '—'],
  [120, '120%'],
  [87.5, '87.5%'],
  [0, '0%'],
])('writes the result %p as %s', (value, text) => {
  expect(percentText(value)).toBe(text);
});
