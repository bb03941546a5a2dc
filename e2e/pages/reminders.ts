/*
 * Works the reminders list and its form sheet. A reminder is found by its title, then opened or
 * toggled from its card; saving and deleting act on whichever reminder the form has open, so a
 * caller opens one first. Both end by waiting for the form to close.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { ConfirmSheet } from './sheets';

/** The employee's reminders at "/reminders" and the reminder form sheet. */
export class RemindersPage {
  readonly root: Locator;
  readonly add: Locator;
  readonly completed: Locator;
  readonly toast: Locator;
  readonly form: Locator;
  readonly title: Locator;
  readonly notes: Locator;
  readonly save: Locator;
  readonly remove: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('reminders.screen');
    this.add = page.getByTestId('reminders.add');
    this.completed = page.getByTestId('reminders.completed');
    this.toast = page.getByTestId('toast');
    this.form = page.getByTestId('reminder-form');
    this.title = page.getByTestId('reminder-form.title');
    this.notes = page.getByTestId('reminder-form.notes');
    this.save = page.getByTestId('reminder-form.save');
    this.remove = page.getByTestId('reminder-form.delete');
  }

  /** A reminder's card, by its title. */
  card(title: string): Locator {
    // The dot in the prefix keeps out "reminders.screen" and "reminder-form", whose ids begin with
    // the same word.
    return this.page.locator('[data-testid^="reminder."]').filter({ hasText: title }).first();
  }

  /**
   * Taps the title's own text, which keeps the tap off the toggle in the same card.
   */
  async open(title: string): Promise<void> {
    await this.card(title).getByText(title).click();
    await expect(this.form).toBeVisible();
  }

  /**
   * Finds the toggle by the end of its id, so the reminder's id need not be known. It doesn't wait
   * for the new state; the caller checks that.
   */
  async toggle(title: string): Promise<void> {
    await this.card(title).locator('[data-testid$=".toggle"]').click();
  }

  async saveForm(): Promise<void> {
    await this.save.click();
    await expect(this.form).toBeHidden();
  }

  /**
   * The question has to close first, and only then is the form expected to go.
   */
  async deleteOpen(): Promise<void> {
    await this.remove.click();
    await new ConfirmSheet(this.page).accept();
    await expect(this.form).toBeHidden();
  }
}
