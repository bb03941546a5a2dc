import { expect, type Locator, type Page } from '@playwright/test';

/** The kit's yes-or-no question. */
export class ConfirmSheet {
  readonly root: Locator;
  readonly ok: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('sheet.confirm');
    this.ok = page.getByTestId('sheet.confirm.ok');
    this.cancel = page.getByTestId('sheet.confirm.cancel');
  }

  /** Open and risen: its buttons are wholly on screen. */
  async expectAsking(question?: string): Promise<void> {
    await expect(this.root).toBeVisible();
    if (question !== undefined) await expect(this.root).toContainText(question);
    await expect(this.ok).toBeInViewport({ ratio: 1 });
  }

  async accept(): Promise<void> {
    await this.expectAsking();
    await this.ok.click();
    await expect(this.root).toBeHidden();
  }

  async decline(): Promise<void> {
    await this.expectAsking();
    await this.cancel.click();
    await expect(this.root).toBeHidden();
  }
}

/** The sheet that adds or edits a server address. */
export class ServerForm {
  readonly root: Locator;
  readonly url: Locator;
  readonly save: Locator;
  readonly scan: Locator;
  readonly preview: Locator;
  /** The outcome of the address check. */
  readonly check: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('server-form');
    this.url = page.getByTestId('server-form.url');
    this.save = page.getByTestId('server-form.save');
    this.scan = page.getByTestId('server-form.scan');
    this.preview = page.getByTestId('server-form.preview');
    this.check = page.getByTestId('server-form.check');
  }

  /** Types an address into the open form and saves it (the form checks it first). */
  async submit(address: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.url.fill(address);
    await this.save.click();
  }

  /** Keeps an address whose check failed. */
  async saveAnyway(): Promise<void> {
    await expect(this.save).toHaveAccessibleName('حفظ رغم ذلك');
    await this.save.click();
    await expect(this.root).toBeHidden();
  }
}

/** The kit's list of options ("اختر الفرع"), opened from its button. */
export class OptionSheet {
  readonly opener: Locator;
  readonly body: Locator;

  constructor(private readonly page: Page) {
    this.opener = page.getByTestId('kit.section.light').getByTestId('kit.sheet.options');
    this.body = page.getByTestId('sheet.body');
  }

  option(name: string): Locator {
    return this.body.getByRole('button', { name });
  }

  /** Closed and taken off the page, not only answered. */
  async expectGone(): Promise<void> {
    await expect(this.body).toHaveCount(0);
  }
}
