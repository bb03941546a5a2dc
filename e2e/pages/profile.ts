import { expect, type Locator, type Page } from '@playwright/test';

/** The employee's own record at "/profile", with its contact sheet and photo button. */
export class ProfilePage {
  readonly root: Locator;
  readonly camera: Locator;
  readonly uploading: Locator;
  readonly contactSheet: Locator;
  readonly phone: Locator;
  readonly saveContact: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('profile.screen');
    this.camera = page.getByTestId('profile.camera');
    this.uploading = page.getByTestId('profile.uploading');
    this.contactSheet = page.getByTestId('contact.sheet');
    this.phone = page.getByTestId('contact.phone');
    this.saveContact = page.getByTestId('contact.save');
  }

  /** Opens the contact sheet from the section's edit action. */
  async editContact(): Promise<void> {
    await this.page.getByText('تعديل', { exact: true }).click();
    await expect(this.phone).toBeVisible();
  }

  /** The picture handed to the gallery's file chooser, through the photo source sheet. */
  async choosePhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.camera.click();
    const chooser = this.page.waitForEvent('filechooser');
    const gallery = this.page.getByTestId('photo.source.gallery');
    await gallery.click();
    await (await chooser).setFiles(file);
    await expect(gallery).toBeHidden();
  }
}
