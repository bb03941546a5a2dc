import { expect, type Locator, type Page } from '@playwright/test';

import { SheetForm } from './clients';

/** The CRM screens (debts…) and the money sections and sheets of a client's page. */
export class CrmPage {
  readonly toast: Locator;
  readonly debtsScreen: Locator;
  readonly debtsList: Locator;
  readonly clientDebts: Locator;

  constructor(readonly page: Page) {
    this.toast = page.getByTestId('toast');
    this.debtsScreen = page.getByTestId('debts.screen');
    this.debtsList = page.getByTestId('debts.list');
    this.clientDebts = page.getByTestId('client.debts');
  }

  /** One of three totals ("outstanding", "overdue", "paid") of a totals row. */
  total(row: 'debts.totals' | 'client.debts.totals', figure: string): Locator {
    return this.page.getByTestId(`${row}.${figure}`);
  }

  debtsFilter(label: string): Locator {
    return this.page.getByTestId('debts.status').getByRole('radio', { name: label, exact: true });
  }

  /** A debt card of the debts screen, by a text it shows. */
  debtCard(text: string): Locator {
    return this.debtsList.locator('[data-testid^="debts.debt."]').filter({ hasText: text });
  }

  /** A debt tile of the client's debts section, by its title. */
  debtTile(title: string): Locator {
    return this.clientDebts.locator('[data-testid^="debt."]').filter({ hasText: title }).first();
  }

  sheet(form: string): SheetForm {
    return new SheetForm(this.page, form);
  }

  async confirm(label: string): Promise<void> {
    await this.page.getByTestId('sheet.confirm.ok').filter({ hasText: label }).click();
  }

  async expectTotals(
    row: 'debts.totals' | 'client.debts.totals',
    figures: Record<string, string>,
  ): Promise<void> {
    for (const [figure, text] of Object.entries(figures)) {
      await expect(this.total(row, figure)).toContainText(text);
    }
  }
}
