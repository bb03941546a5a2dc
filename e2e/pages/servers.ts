import type { Locator, Page } from '@playwright/test';

/** The saved servers at "/servers". */
export class ServersPage {
  readonly root: Locator;
  readonly add: Locator;
  readonly cards: Locator;
  /** The page with no saved server, and the add button of its own. */
  readonly empty: Locator;
  readonly emptyAdd: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('servers.page');
    this.add = page.getByTestId('servers.add');
    this.cards = page.locator('[data-testid^="servers.card."]');
    this.empty = page.getByTestId('servers.empty');
    this.emptyAdd = this.empty.getByRole('button', { name: 'إضافة سيرفر', exact: true });
  }

  /** The card that shows this host or name, whole: "127.0.0.1:9" is not "127.0.0.1:9400". */
  card(text: string): Locator {
    return this.cards.filter({ has: this.page.getByText(text, { exact: true }) });
  }

  /** Opens a card's menu and picks "test", "edit" or "remove". */
  async choose(card: Locator, choice: 'test' | 'edit' | 'remove'): Promise<void> {
    await card.getByRole('button', { name: 'خيارات السيرفر', exact: true }).click();
    await this.page.getByTestId(`servers.menu.${choice}`).click();
  }
}
