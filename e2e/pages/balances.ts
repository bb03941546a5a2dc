import { expect, type Locator } from '@playwright/test';

/** The ring's stroke: a figure that reaches into it is drawn over. */
const STROKE = 6;

/**
 * Every counted balance card in `scope` holds its figure whole inside its ring's hole, centred;
 * returns the figures it found, card by card.
 */
export async function expectFiguresInRings(scope: Locator): Promise<string[]> {
  const figures = scope.locator('[data-testid$=".figure"][data-testid^="balance.card."]');
  await expect(figures.first()).toBeVisible();
  const seen: string[] = [];
  for (const figure of await figures.all()) {
    const card = scope.getByTestId(
      (await figure.getAttribute('data-testid'))!.replace(/\.figure$/, ''),
    );
    const ring = await card.getByTestId('balance.ring').boundingBox();
    const text = await figure.boundingBox();
    if (!ring || !text) throw new Error('a balance card is not laid out');
    expect(text.x).toBeGreaterThanOrEqual(ring.x + STROKE);
    expect(text.x + text.width).toBeLessThanOrEqual(ring.x + ring.width - STROKE);
    expect(text.y).toBeGreaterThanOrEqual(ring.y + STROKE);
    expect(text.y + text.height).toBeLessThanOrEqual(ring.y + ring.height - STROKE);
    const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(Math.abs(middle(text) - middle(ring))).toBeLessThanOrEqual(1);
    seen.push(await figure.innerText());
  }
  return seen;
}
