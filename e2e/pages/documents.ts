/*
 * Drives the documents archive, its upload form and an opened document through locators that are
 * resolved afresh on each use. The steps that open or close a sheet wait for it to appear or go,
 * so the next call starts on a settled page. Uploading runs in order: open the form, attach files,
 * choose whom to share with, then use the form's own submit locator.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { ConfirmSheet } from './sheets';

type UploadFile = { name: string; mimeType: string; buffer: Buffer };

/** The archive at "/documents", a document at "/documents/:id" and the upload sheet. */
export class DocumentsPage {
  readonly list: Locator;
  readonly more: Locator;
  readonly archive: Locator;
  readonly toast: Locator;
  readonly form: Locator;
  readonly title: Locator;
  readonly submit: Locator;
  readonly notice: Locator;
  readonly progress: Locator;
  readonly detail: Locator;
  readonly remove: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('documents.list');
    this.more = page.getByTestId('documents.more');
    this.archive = page.getByTestId('documents.archive');
    this.toast = page.getByTestId('toast');
    this.form = page.getByTestId('document-form');
    this.title = page.getByTestId('document-form.title');
    this.submit = page.getByTestId('document-form.submit');
    this.notice = page.getByTestId('document-form.notice');
    this.progress = page.getByTestId('attachments.progress');
    this.detail = page.getByTestId('document.cards');
    this.remove = page.getByTestId('document.delete');
  }

  /**
   * The title matches as a substring and ignores case, so when several cards contain it the first
   * in page order is taken.
   */
  card(title: string): Locator {
    return this.page.locator('[data-testid^="documents.card."]').filter({ hasText: title }).first();
  }

  /** One of the views: "الكل", "مشتركة معي", "مستنداتي". */
  async scope(label: string): Promise<void> {
    await this.page.getByTestId('documents.scopes').getByText(label, { exact: true }).click();
  }

  /**
   * Waits for the list of types to close, so that it no longer covers the cards when the caller
   * goes on.
   */
  async filterByType(typeId: number): Promise<void> {
    await this.page.getByTestId('documents.filter.type').click();
    await this.page.getByTestId(`documents.type.${typeId}`).click();
    await expect(this.page.getByTestId('documents.types')).toBeHidden();
  }

  /** Taps "عرض المزيد" until the list has no further page. */
  async pageToTheEnd(): Promise<void> {
    // isVisible answers at once without waiting, so the list and its button must already be drawn,
    // or the loop ends before the first tap.
    while (await this.more.isVisible()) {
      // Read before the tap, because the wait below needs the old text: if the label went from 20
      // shown to 40 shown, nothing would match the old one any more.
      const label = (await this.more.getAttribute('aria-label')) ?? '';
      await this.more.click();
      // The label counts what is shown: it changes with each page, and goes with the last.
      await expect(this.more.and(this.page.getByLabel(label, { exact: true }))).toHaveCount(0);
    }
  }

  async openForm(): Promise<void> {
    await this.archive.click();
    await expect(this.form).toBeVisible();
  }

  /** Picks the files through the attach sheet's document source and the browser's chooser. */
  async attach(files: UploadFile[]): Promise<void> {
    await this.page.getByTestId('document-form.attach').click();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event. It is awaited only once the tap is done.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('attachments.source.document').click();
    await (await chooser).setFiles(files);
    // Names match as substrings and must each find one element: "a.pdf" would also match "aa.pdf"
    // and fail as ambiguous.
    for (const file of files) await expect(this.form.getByText(file.name)).toBeVisible();
  }

  /** Opens a sharing picker ("colleagues" or "departments"). */
  async openPicker(kind: 'colleagues' | 'departments'): Promise<Locator> {
    await this.page.getByTestId(`document-form.${kind}`).click();
    const picker = this.page.getByTestId(`document-form.${kind}.picker`);
    await expect(picker).toBeVisible();
    return picker;
  }

  /**
   * Taps each id in turn and then confirms once; with no ids it just opens and confirms the
   * picker.
   */
  async choose(kind: 'colleagues' | 'departments', ids: number[]): Promise<void> {
    const picker = await this.openPicker(kind);
    for (const id of ids)
      await picker.getByTestId(`document-form.${kind}.picker.item.${id}`).click();
    await picker.getByTestId(`document-form.${kind}.picker.confirm`).click();
    await expect(picker).toBeHidden();
  }

  /**
   * Needs a document open that offers deletion, and returns once the question has closed, without
   * waiting for the page that follows.
   */
  async deleteShown(): Promise<void> {
    await this.remove.click();
    await new ConfirmSheet(this.page).accept();
  }
}
