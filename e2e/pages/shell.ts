import { expect, type Locator, type Page } from '@playwright/test';

import { ConfirmSheet } from './sheets';

export type ShellTabName = 'home' | 'attendance' | 'leaves' | 'more' | 'profile';

/**
 * The signed-in home at "/": the tab pages, the bar and the punch button. Screens further down
 * the stack stay mounted but hidden, so only the shown shell counts.
 */
export class Shell {
  readonly root: Locator;
  readonly bar: Locator;
  readonly badge: Locator;
  readonly punch: Locator;

  constructor(readonly page: Page) {
    this.root = this.shown('shell.page');
    this.bar = this.shown('shell.bar');
    this.badge = this.shown('shell.badge');
    this.punch = page.getByRole('button', { name: 'تسجيل بصمة' });
  }

  tab(name: ShellTabName): Locator {
    return this.shown(`shell.tab.${name}`);
  }

  tabPage(name: ShellTabName): Locator {
    return this.shown(`shell.page.${name}`);
  }

  private shown(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/$/);
    await expect(this.root).toBeVisible();
  }

  async open(name: ShellTabName): Promise<void> {
    await this.tab(name).click();
    await expect(this.tabPage(name)).toBeVisible();
  }

  /** More, its sign-out button, and yes to the question. */
  async signOut(): Promise<void> {
    await this.open('more');
    await this.shown('more.logout').click();
    await new ConfirmSheet(this.page).accept();
  }
}
