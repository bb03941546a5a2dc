import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen at "/login". */
export class LoginPage {
  readonly root: Locator;
  readonly login: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  /** The reason a sign-in was refused. */
  readonly error: Locator;
  readonly serverCard: Locator;
  readonly serverName: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login.page');
    this.login = page.getByTestId('login.login');
    this.password = page.getByTestId('login.password');
    this.submit = page.getByTestId('login.submit');
    this.error = page.getByTestId('login.error');
    this.serverCard = page.getByTestId('login.server-card');
    this.serverName = page.getByTestId('login.server-name');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/login$/);
    await expect(this.submit).toBeVisible();
  }

  /** Shown after the server refused the session mid-way, with the notice that says so. */
  async expectSessionEnded(): Promise<void> {
    await this.expectShown();
    await expect(this.root).toContainText('انتهت صلاحية الجلسة. سجّل الدخول من جديد.');
  }

  /** Types the credentials and taps the button, as a user signs in. */
  async signInWith(login: string, password: string): Promise<void> {
    await this.login.fill(login);
    await this.password.fill(password);
    await this.submit.click();
  }
}
