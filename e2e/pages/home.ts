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
    this.offline = this.root.getByText('غير متصل — تُعرض آخر بيانات محفوظة');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.cycle).toBeVisible();
  }
}
