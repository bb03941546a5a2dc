import { ReportTexts } from './admin-texts';

const points = (missingPunches: number) => ({
  onTimeEntries: 12,
  onTimeExits: 11,
  lateEntries: 3,
  earlyExits: 1,
  missingPunches,
});

// "~" stands for the no-break space that holds a figure to its words.
const NB = (text: string) => text.replaceAll('~', '\u00A0');

it.each([
  [0, 'في الموعد: دخول~12 · خروج~11  —  تأخير~3 · خروج~مبكر~1'],
  [2, 'في الموعد: دخول~12 · خروج~11  —  تأخير~3 · خروج~مبكر~1 · بلا~بصمة~2'],
])(
  "the manager's points line with %i missing punches breaks only between its items",
  (missing, text) => {
    expect(ReportTexts.pointsLine(points(missing))).toBe(NB(text));
  },
);
