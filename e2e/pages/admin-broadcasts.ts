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

  /**
   * Waits for the card drawn on top of the list to read `text`, and gives that card. The list
   * recycles its cells, so the page's order of them is not the order of the rows: a row that
   * arrives on top may take the cell of one that was further down, and `cards.first()` reads
   * whichever cell the page happens to hold first.
   */
  async expectOnTop(text: string): Promise<Locator> {
    let topId = '';
    await expect
      .poll(async () => {
        const top = await this.cards.evaluateAll((cells) => {
          const drawn = cells
            .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
            .filter(({ box }) => box.height > 0)
            .sort((a, b) => a.box.top - b.box.top)[0];
          return drawn === undefined
            ? null
            : {
                id: drawn.cell.getAttribute('data-testid') ?? '',
                text: drawn.cell.textContent ?? '',
              };
        });
        topId = top?.id ?? '';
        return top?.text ?? '';
      })
      .toContain(text);
    return this.page.getByTestId(topId);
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
