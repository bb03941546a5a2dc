import { expect, type Locator, type Page } from '@playwright/test';

import { ConfirmSheet } from './sheets';

/** The manager's queue at "/approvals", its cards and the reject reason sheet. */
export class ApprovalsPage {
  readonly root: Locator;
  readonly count: Locator;
  readonly toast: Locator;
  readonly reason: Locator;
  readonly sendReject: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('approvals.screen');
    this.count = page.getByTestId('approvals.count');
    this.toast = page.getByTestId('toast');
    this.reason = page.getByTestId('reject-sheet.reason');
    this.sendReject = page.getByTestId('reject-sheet.send');
  }

  /** The card of a request, by kind and id ("vacation", 12). */
  card(kind: string, id: number): Locator {
    return this.page.getByTestId(`approval.${kind}#${id}`);
  }

  async approve(kind: string, id: number): Promise<void> {
    await this.page.getByTestId(`approval.${kind}#${id}.approve`).click();
    await new ConfirmSheet(this.page).accept();
  }

  async reject(kind: string, id: number, reason: string): Promise<void> {
    await this.page.getByTestId(`approval.${kind}#${id}.reject`).click();
    await expect(this.reason).toBeVisible();
    await expect(this.sendReject).toHaveAttribute('aria-disabled', 'true');
    await this.reason.fill(reason);
    await this.sendReject.click();
    await expect(this.reason).toBeHidden();
  }

  /** A decided card folds away and leaves the page. */
  async expectGone(kind: string, id: number): Promise<void> {
    await expect(this.card(kind, id)).toHaveCount(0);
  }
}
