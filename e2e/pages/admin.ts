import { expect, type Locator, type Page } from '@playwright/test';

import { API_URL } from '../support';
import { ConfirmSheet } from './sheets';

/** Sets an account's administration rights on the demo server (absent flags are off; null: none). */
export async function demoAdminRights(
  login: string,
  flags: Record<string, boolean> | null,
): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/admin/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags),
  });
  if (!res.ok) throw new Error(`admin rights failed: ${res.status}`);
}

/** The administration screens: hub, team day, employee month, list, file and the record sheets. */
export class AdminPages {
  readonly toast: Locator;
  readonly confirm: ConfirmSheet;

  constructor(readonly page: Page) {
    this.toast = page.getByTestId('toast');
    this.confirm = new ConfirmSheet(page);
  }

  /** The period switcher's arrows, as a screen reader names them. */
  get previousArrow(): Locator {
    return this.page.getByRole('button', { name: 'السابق', exact: true });
  }

  get nextArrow(): Locator {
    return this.page.getByRole('button', { name: 'التالي', exact: true });
  }

  get points(): Locator {
    return this.page.getByTestId('report.points');
  }

  hubTile(screen: string): Locator {
    return this.page.getByTestId(`admin-hub.tile.${screen}`);
  }

  get hubTiles(): Locator {
    return this.page.locator('[data-testid^="admin-hub.tile."]');
  }

  teamRow(id: number): Locator {
    return this.page.getByTestId(`team.row.${id}`);
  }

  get teamRows(): Locator {
    return this.page.locator('[data-testid^="team.row."]');
  }

  group(code: string): Locator {
    return this.page.getByTestId(`team.group.${code}`);
  }

  employeeRow(id: number): Locator {
    return this.page.getByTestId(`employees.row.${id}`);
  }

  action(name: string): Locator {
    return this.page.getByTestId(`admin-actions.${name}`);
  }

  /** Picks a day in the open calendar, moving back or forth a month when it lies in another. */
  async pickDay(key: string, shownMonth: string): Promise<void> {
    const month = key.slice(0, 7);
    if (month < shownMonth) await this.page.getByRole('button', { name: 'الشهر السابق' }).click();
    if (month > shownMonth) await this.page.getByRole('button', { name: 'الشهر التالي' }).click();
    // One tap picks the day and closes the calendar.
    await this.page.getByTestId(`calendar.day.${key}`).click();
    await expect(this.page.getByTestId(`calendar.day.${key}`)).toBeHidden();
  }

  /** Opens an employee's file from the list, found by a search. */
  async openFile(search: string, id: number): Promise<void> {
    await this.page.getByTestId('employees.search').fill(search);
    await expect(this.employeeRow(id)).toBeVisible();
    await this.employeeRow(id).getByRole('button').first().click();
    await expect(this.page.getByTestId('file.header')).toBeVisible();
  }

  /** Leaves the file for the list again. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).click();
  }
}
