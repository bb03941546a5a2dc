import { expect, type Locator, type Page } from '@playwright/test';

import { demoNow, serverIso } from '../../tools/demo-server/server-time';
import { demoPost, demoRequests } from '../support';

/** The API path of the live view. */
export const LIVE_PATH = '/api/v1/admin/live-locations';

/** How many times the app has read the live view from the demo server. */
export async function liveReads(): Promise<number> {
  return (await demoRequests()).filter((r) => r.method === 'GET' && r.path === LIVE_PATH).length;
}

/** An account starts sharing from its phone and sends one point on the move, as its app does. */
export async function shareFrom(
  login: string,
  point: { latitude: number; longitude: number },
): Promise<void> {
  const session = `${login}-phone`;
  await demoPost(login, '/location/session', { action: 'start', session_id: session });
  await demoPost(login, '/location/pings', {
    session_id: session,
    pings: [{ ...point, speed: 1.4, is_moving: true, recorded_at: serverIso(demoNow()) }],
  });
}

/** Hides or shows the page as the browser does when its tab goes to the background. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The live locations screen: counts, map, pins and cards. */
export class LivePage {
  readonly root: Locator;
  readonly summary: Locator;
  readonly map: Locator;
  readonly pins: Locator;
  readonly showAll: Locator;
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('live.screen');
    this.summary = page.getByTestId('live.summary');
    this.map = page.getByTestId('live.map');
    this.pins = page.locator('[data-testid^="live.pin."]');
    this.showAll = page.getByTestId('live.map.show-all');
    this.banner = page.getByText('تعذّر التحديث — تُعرض آخر مواقع وصلت');
  }

  card(id: number): Locator {
    return this.page.getByTestId(`live.card.${id}`);
  }

  pin(id: number): Locator {
    return this.page.getByTestId(`live.pin.${id}`);
  }

  battery(id: number): Locator {
    return this.page.getByTestId(`live.card.${id}.battery`);
  }

  request(id: number): Locator {
    return this.page.getByTestId(`live.card.${id}.request`);
  }

  maps(id: number): Locator {
    return this.page.getByTestId(`live.card.${id}.maps`);
  }

  async expectLoaded(): Promise<void> {
    await expect(this.summary).toBeVisible();
    await expect(this.map).toBeVisible();
  }

  /** The employee whose card is at the top of the list (the list places cards, not the DOM). */
  async topCard(): Promise<number> {
    return this.page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid^="live.card."]')].filter((el) =>
        /^live\.card\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      );
      const top = cards
        .map((el) => ({
          id: el.getAttribute('data-testid') ?? '',
          y: el.getBoundingClientRect().y,
        }))
        .sort((a, b) => a.y - b.y)[0];
      return Number(top?.id.split('.').pop());
    });
  }

  /** Where a pin stands on the page now. */
  async pinAt(id: number): Promise<{ x: number; y: number }> {
    const box = await this.pin(id).boundingBox();
    if (box === null) throw new Error(`pin ${id} is not shown`);
    return { x: Math.round(box.x), y: Math.round(box.y) };
  }
}
