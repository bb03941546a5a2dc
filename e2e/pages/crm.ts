import { expect, type Locator, type Page } from '@playwright/test';

import { Fmt } from '../../src/core/utils/formatters';
import { serverDay } from '../../tools/demo-server/server-time';
import { SheetForm } from './clients';
import { scrollListTo } from './scroll';

/** The CRM screens (debts…) and the money sections and sheets of a client's page. */
/** The rows of three debt totals: the CRM home's, the debts screen's and a client's. */
type TotalsRow = 'crm.debts.totals' | 'debts.totals' | 'client.debts.totals';

/** A seeded invoice's title: its words and the month it was issued in, some days ago. */
export const seededInvoice = (words: string, daysAgo: number): string =>
  `${words} ${Fmt.monthName(Number(serverDay(-daysAgo).slice(5, 7)))}`;

export class CrmPage {
  readonly toast: Locator;
  readonly debtsScreen: Locator;
  readonly debtsList: Locator;
  readonly clientDebts: Locator;
  readonly clientShares: Locator;
  readonly options: Locator;

  constructor(readonly page: Page) {
    this.toast = page.getByTestId('toast');
    this.debtsScreen = page.getByTestId('debts.screen');
    this.debtsList = page.getByTestId('debts.list');
    this.clientDebts = page.getByTestId('client.debts');
    this.clientShares = page.getByTestId('client.shares');
    this.options = page.getByTestId('crm-options');
  }

  /** One of three totals ("outstanding", "overdue", "paid") of a totals row. */
  total(row: TotalsRow, figure: string): Locator {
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

  /** A share row of the client's shares section, by its label. */
  share(label: string): Locator {
    return this.clientShares.locator('[data-testid^="share."]').filter({ hasText: label });
  }

  /** Scrolls a page's list until a section it had not drawn yet is in view. */
  async scrollTo(section: Locator, list = 'client.sections'): Promise<void> {
    await scrollListTo(this.page.getByTestId(list), section);
  }

  sheet(form: string): SheetForm {
    return new SheetForm(this.page, form);
  }

  async confirm(label: string): Promise<void> {
    await this.page.getByTestId('sheet.confirm.ok').filter({ hasText: label }).click();
  }

  async expectTotals(row: TotalsRow, figures: Record<string, string>): Promise<void> {
    for (const [figure, text] of Object.entries(figures)) {
      await expect(this.total(row, figure)).toContainText(text);
    }
  }
}
