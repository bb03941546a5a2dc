/*
 * Drives the attendance tab, the correction request form and the list of sent requests for the
 * tests. Each class finds its elements by test id and wraps the steps that need a wait, so a test
 * can go on as soon as a method returns. The day sheet links the first two views, as a day opened
 * from the calendar or from the list ends in the same sheet.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { ConfirmSheet } from './sheets';
import { Shell } from './shell';

/** The attendance tab: the cycle header, the two views and the day sheet. */
export class AttendancePage {
  readonly root: Locator;
  readonly cycle: Locator;
  readonly back: Locator;
  readonly forward: Locator;
  readonly daySheet: Locator;
  readonly correct: Locator;

  /**
   * Locators look up their element when used, so the object may be built before the tab is on
   * screen.
   */
  constructor(readonly page: Page) {
    this.root = page.getByTestId('attendance.screen');
    this.cycle = page.getByTestId('attendance.cycle');
    this.back = page.getByTestId('attendance.back');
    this.forward = page.getByTestId('attendance.forward');
    this.daySheet = page.getByTestId('day.sheet');
    this.correct = page.getByTestId('day.correct');
  }

  async open(): Promise<void> {
    await new Shell(this.page).open('attendance');
    await expect(this.root).toBeVisible();
  }

  /**
   * Call this before openDay when the calendar is showing, as it switches to the list view. It
   * does not wait for the rows itself.
   */
  async showList(): Promise<void> {
    await this.page.getByTestId('attendance.views').getByText('القائمة').click();
  }

  row(date: string): Locator {
    return this.page.getByTestId(`attendance.row.${date}`);
  }

  /** Opens a day of the calendar and waits for its sheet to rise. */
  async openCalendarDay(date: string): Promise<void> {
    await this.page.getByTestId(`attendance.day.${date}`).click();
    await expect(this.daySheet).toBeVisible();
  }

  /** Opens a day of the list and waits for its sheet to rise. */
  async openDay(date: string): Promise<void> {
    await this.row(date).click();
    await expect(this.daySheet).toBeVisible();
  }
}

/** The request form at "/attendance-requests/new". */
export class RequestFormPage {
  readonly root: Locator;
  readonly kind: Locator;
  readonly reason: Locator;
  readonly send: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('request-form.screen');
    this.kind = page.getByTestId('request-form.kind');
    this.reason = page.getByTestId('request-form.reason');
    this.send = page.getByTestId('request-form.send');
    this.notice = page.getByTestId('request-form.notice');
  }

  /**
   * Builds the id from the name, so field('reason') finds the same element as the reason locator.
   */
  field(name: string): Locator {
    return this.page.getByTestId(`request-form.${name}`);
  }

  async chooseType(code: string): Promise<void> {
    await this.field('type').click();
    await this.page.getByTestId(`correction-type.${code}`).click();
    // Waits until the option has left the page, so that the next step does not act while the
    // picker is still open.
    await expect(this.page.getByTestId(`correction-type.${code}`)).toHaveCount(0);
  }

  /** Types the reason (replacing any) and sends. */
  async sendWith(reason: string): Promise<void> {
    await this.reason.fill(reason);
    // Returns right after the click; the caller has to wait for the outcome it expects, such as
    // the notice.
    await this.send.click();
  }
}

/** The employee's requests at "/attendance-requests". */
export class RequestsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('requests.screen');
  }

  /**
   * A number and its text give the same id: 12 and "12" both find "request.12".
   */
  card(id: number | string): Locator {
    return this.page.getByTestId(`request.${id}`);
  }

  async withdraw(id: number | string): Promise<void> {
    await this.page.getByTestId(`request.${id}.cancel`).click();
    // The cancel button only asks; the withdrawal goes on once the confirm sheet is accepted. What
    // becomes of the card is left for the caller to check.
    await new ConfirmSheet(this.page).accept();
  }
}
