import { expect, type Locator, type Page } from '@playwright/test';

/** The client cards on the development road "/dev/clients" and the client form sheet. */
export class ClientsPage {
  readonly list: Locator;
  readonly add: Locator;
  readonly toast: Locator;
  readonly form: Locator;
  readonly notice: Locator;
  readonly save: Locator;
  readonly options: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('clients-road.list');
    this.add = page.getByTestId('clients-road.add');
    this.toast = page.getByTestId('toast');
    this.form = page.getByTestId('client-form');
    this.notice = page.getByTestId('client-form.notice');
    this.save = page.getByTestId('client-form.save');
    this.options = page.getByTestId('crm-options');
  }

  /** One input of the form by its key ("name", "email", "city"…). */
  field(key: string): Locator {
    return this.page.getByTestId(`client-form.${key}`);
  }

  /** A client's card, by a text it shows. */
  card(text: string): Locator {
    return this.list.locator('[data-testid^="client."]').filter({ hasText: text }).first();
  }

  chip(group: 'type' | 'stage', label: string): Locator {
    return this.field(group).getByRole('radio', { name: label, exact: true });
  }

  async openNew(): Promise<void> {
    await this.add.click();
    await expect(this.form).toBeVisible();
  }

  async open(text: string): Promise<void> {
    await this.card(text).click();
    await expect(this.form).toBeVisible();
  }

  async saveAndClose(message: string): Promise<void> {
    await this.save.click();
    await expect(this.form).toBeHidden();
    await expect(this.toast).toContainText(message);
  }
}
