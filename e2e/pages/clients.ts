import { expect, type Locator, type Page } from '@playwright/test';

import { API_URL } from '../support';

/** The next client write fails with this field error besides its own. */
export async function failNextWrite(key: string, message: string): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/clients/next-error`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, message }),
  });
  if (!res.ok) throw new Error(`next error → ${res.status}`);
}

/** Changes these CRM rights of an account on the demo server ("can_delete"…); the others stay. */
export async function demoCrmRights(login: string, flags: Record<string, boolean>): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/clients/rights/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags),
  });
  if (!res.ok) throw new Error(`CRM rights → ${res.status}`);
}

/** The clients screen, a client's page and the sheets they open. */
export class ClientsPage {
  readonly screen: Locator;
  readonly list: Locator;
  readonly upcoming: Locator;
  readonly search: Locator;
  readonly add: Locator;
  readonly toast: Locator;
  readonly form: Locator;
  readonly notice: Locator;
  readonly save: Locator;
  readonly options: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('clients.screen');
    this.list = page.getByTestId('clients.list');
    this.upcoming = page.getByTestId('upcoming.list');
    this.search = page.getByTestId('clients.search');
    this.add = page.getByTestId('clients.add');
    this.toast = page.getByTestId('toast');
    this.form = page.getByTestId('client-form');
    this.notice = page.getByTestId('client-form.notice');
    this.save = page.getByTestId('client-form.save');
    this.options = page.getByTestId('crm-options');
    this.detail = page.getByTestId('client.screen');
  }

  /** One input of the client form by its key ("name", "email", "city"…). */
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

  /** The list tab, labelled by the mode ("الجهات" in a CRM, "العملاء" in a client book). */
  async showList(label: string): Promise<void> {
    await this.page.getByTestId('clients.tabs').getByRole('radio', { name: label }).click();
    await expect(this.list).toBeVisible();
  }

  async openNew(): Promise<void> {
    await this.add.click();
    await expect(this.form).toBeVisible();
  }

  /** Saves a new client: the page of the client opens. */
  async saveAndClose(message: string): Promise<void> {
    await this.save.click();
    await expect(this.form).toBeHidden();
    await expect(this.toast).toContainText(message);
  }

  async openClient(text: string): Promise<void> {
    await this.card(text).click();
    await expect(this.detail).toBeVisible();
  }

  async back(): Promise<void> {
    await this.detail.getByTestId('bar.back').click();
    await expect(this.screen).toBeVisible();
  }

  /** A card of the client's page: "profile", "activities", "orders", "occasions", "gifts". */
  section(name: string): Locator {
    return this.page.getByTestId(`client.${name}`);
  }

  /** A sheet's form ("activity-form", "order-form", "gift-form", "occasion-form") and its parts. */
  sheet(form: string): SheetForm {
    return new SheetForm(this.page, form);
  }
}

export class SheetForm {
  readonly root: Locator;
  readonly save: Locator;
  readonly notice: Locator;

  constructor(
    readonly page: Page,
    readonly form: string,
  ) {
    this.root = page.getByTestId(form);
    this.save = page.getByTestId(`${form}.save`);
    this.notice = page.getByTestId(`${form}.notice`);
  }

  field(key: string): Locator {
    return this.page.getByTestId(`${this.form}.${key}`);
  }

  chip(group: string, label: string): Locator {
    return this.field(group).getByRole('radio', { name: label, exact: true });
  }

  async saveAndClose(toast: Locator, message: string): Promise<void> {
    await this.save.click();
    await expect(this.root).toBeHidden();
    await expect(toast).toContainText(message);
  }
}
