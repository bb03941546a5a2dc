/*
 * Reads the home tab and checks its hero against a day's record passed in as loose key and value
 * pairs. Its locators count only visible elements, so a hidden copy of the screen can't make a
 * match ambiguous. The expected texts are derived from which of the record's times are present.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The home tab of the shell: header, hero, cards and lists. */
export class HomePage {
  readonly root: Locator;
  readonly hero: Locator;
  readonly heroPunch: Locator;
  readonly clock: Locator;
  readonly cycle: Locator;
  readonly quickActions: Locator;
  readonly announcements: Locator;
  readonly pending: Locator;
  readonly holiday: Locator;
  readonly bell: Locator;
  readonly error: Locator;
  readonly offline: Locator;

  constructor(readonly page: Page) {
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    this.root = shown('home.screen');
    this.hero = shown('home.hero');
    this.heroPunch = shown('home.hero.punch');
    this.clock = shown('home.clock');
    this.cycle = shown('home.cycle');
    this.quickActions = page.getByTestId('home.quick-action').filter({ visible: true });
    this.announcements = page.getByTestId('home.announcement').filter({ visible: true });
    this.pending = shown('home.pending');
    this.holiday = shown('home.holiday');
    this.bell = shown('home.bell');
    this.error = shown('home.error');
    // Searched inside the root, so it too is limited to the visible home screen.
    this.offline = this.root.getByText('غير متصل — تُعرض آخر بيانات محفوظة');
  }

  /** The hero tells the server's record of today: its status, shift, times and next punch. */
  async expectDay(day: Record<string, unknown>): Promise<void> {
    // A missing, null or non-string field reads as null, so the choices below need to test for one
    // kind of absence.
    const text = (key: string) => (typeof day[key] === 'string' ? (day[key] as string) : null);
    // Both ends must be present for a range to be expected: 08:00 and 16:00 match with or without
    // the isolation marks around the dash, while a single end counts as no working day.
    const [start, end] = [text('scheduled_start'), text('scheduled_end')];
    if (text('status_label')) await expect(this.hero).toContainText(text('status_label')!);
    // Each end of the range is isolated on its own.
    await expect(this.hero).toContainText(
      start && end ? new RegExp(`${start}\u2069? – \u2068?${end}`) : 'اليوم ليس يوم دوام',
    );
    const [checkIn, checkOut] = [text('check_in'), text('check_out')];
    await expect(this.hero).toContainText(checkIn ?? '--:--');
    // The next punch follows from the two times: none gives check-in, 08:03 alone gives check-out,
    // and 08:03 with 16:10 gives a new punch.
    await expect(this.heroPunch).toContainText(
      checkIn && checkOut ? 'بصمة جديدة' : checkIn ? 'تسجيل الخروج' : 'تسجيل الدخول',
    );
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.cycle).toBeVisible();
  }
}
