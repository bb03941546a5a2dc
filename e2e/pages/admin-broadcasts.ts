import { expect, type Locator, type Page } from '@playwright/test';

import { demoRequests } from '../support';
import { ConfirmSheet } from './sheets';

/** How many broadcasts the app has posted to the demo server. */
export async function broadcastPosts(): Promise<number> {
  return (await demoRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/admin/notifications',
  ).length;
}

/** The broadcasts list, the compose form with its target picker, and a broadcast's detail. */
export class BroadcastPages {
  readonly list: Locator;
  readonly cards: Locator;
  readonly more: Locator;
  readonly sendButton: Locator;
  readonly compose: Locator;
  readonly title: Locator;
  readonly body: Locator;
  readonly picker: Locator;
  readonly matches: Locator;
  readonly summary: Locator;
  readonly send: Locator;
  readonly notice: Locator;
  readonly sheet: Locator;
  readonly detail: Locator;
  readonly deliveries: Locator;
  readonly retract: Locator;
  readonly toast: Locator;
  readonly confirm: ConfirmSheet;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('broadcasts.screen');
    this.cards = page.locator('[data-testid^="broadcasts.card."]');
    this.more = page.getByTestId('broadcasts.more');
    this.sendButton = page.getByTestId('broadcasts.send');
    this.compose = page.getByTestId('compose.screen');
    this.title = page.getByTestId('compose.title');
    this.body = page.getByTestId('compose.body');
    this.picker = page.getByTestId('compose.picker');
    this.matches = page.getByTestId('compose.matches');
    this.summary = page.getByTestId('compose.summary');
    this.send = page.getByTestId('compose.send');
    this.notice = page.getByTestId('compose.notice');
    this.sheet = page.getByTestId('target-picker');
    this.detail = page.getByTestId('broadcast.screen');
    this.deliveries = page.getByTestId('broadcast.delivery');
    this.retract = page.getByTestId('broadcast.retract');
    this.toast = page.getByTestId('toast');
    this.confirm = new ConfirmSheet(page);
  }

  card(id: number): Locator {
    return this.page.getByTestId(`broadcasts.card.${id}`);
  }

  audience(key: string): Locator {
    return this.page.getByTestId(`compose.audience.${key}`);
  }

  option(id: number): Locator {
    return this.page.getByTestId(`target-picker.option.${id}`);
  }

  /** Chooses these options in the open picker and confirms them. */
  async choose(ids: readonly number[]): Promise<void> {
    await expect(this.sheet).toBeVisible();
    for (const id of ids) await this.option(id).click();
    await this.page.getByTestId('target-picker.confirm').click();
    await expect(this.sheet).toBeHidden();
  }
}
