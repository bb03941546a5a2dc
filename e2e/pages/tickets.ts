/*
 * Covers the tickets list, a single ticket with its thread and reply box, and the sheets opened
 * from them. Cards and people are found by id, so equal titles or names can't be confused. Opening
 * a ticket leads to the reply locators, and one attach routine serves whichever button it is
 * handed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The in-memory form of a file that Playwright's chooser accepts, so no file on disk is needed.
 */
type FileSpec = { name: string; mimeType: string; buffer: Buffer };

/** The tickets at "/tickets", one ticket at "/tickets/:id", and the tickets' sheets. */
export class TicketsPage {
  readonly list: Locator;
  readonly newTicket: Locator;
  readonly toast: Locator;
  readonly ticket: Locator;
  readonly thread: Locator;
  readonly replyInput: Locator;
  readonly replySend: Locator;
  readonly replyAttach: Locator;
  readonly replySending: Locator;
  readonly replyUnsure: Locator;
  readonly form: Locator;
  readonly formTitle: Locator;
  readonly formSend: Locator;
  readonly followers: Locator;
  readonly reminderForm: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('tickets.screen');
    this.newTicket = page.getByTestId('tickets.new');
    this.toast = page.getByTestId('toast');
    this.ticket = page.getByTestId('ticket.screen');
    this.thread = page.getByTestId('ticket.thread');
    this.replyInput = page.getByTestId('ticket.reply.input');
    this.replySend = page.getByTestId('ticket.reply.send');
    this.replyAttach = page.getByTestId('ticket.reply.attach');
    this.replySending = page.getByTestId('ticket.reply.sending');
    this.replyUnsure = page.getByTestId('ticket.composer.unsure');
    this.form = page.getByTestId('ticket-form');
    this.formTitle = page.getByTestId('ticket-form.title');
    this.formSend = page.getByTestId('ticket-form.send');
    this.followers = page.getByTestId('ticket-followers');
    this.reminderForm = page.getByTestId('ticket-reminder');
  }

  card(id: number): Locator {
    return this.page.getByTestId(`tickets.card.${id}`);
  }

  /**
   * Takes a pattern, not a string, so a caller can match just part of a label or anchor it to the
   * whole.
   */
  segment(label: RegExp): Locator {
    return this.page.getByTestId('tickets.filter').getByText(label);
  }

  /**
   * Taps the first button inside the card, then waits for both the screen and its thread, so
   * replies can be read or sent straight after.
   */
  async openTicket(id: number): Promise<void> {
    await this.card(id).getByRole('button').first().click();
    await expect(this.ticket).toBeVisible();
    await expect(this.thread).toBeVisible();
  }

  /** Picks a document through the attachment sheet, as the phone's file picker would give it. */
  async attach(trigger: Locator, file: FileSpec): Promise<void> {
    // The trigger is the caller's, for example the reply's attach button, and must already be on
    // screen.
    await trigger.click();
    const source = this.page.getByTestId('attachments.source.document');
    // Listening starts before the source is tapped, since the tap is what fires the event;
    // awaiting it here would block that tap.
    const chooser = this.page.waitForEvent('filechooser');
    await source.click();
    await (await chooser).setFiles(file);
    // With the source sheet gone, the caller can reach what was underneath, though this doesn't
    // prove that the file is listed.
    await expect(source).toBeHidden();
  }

  /** A person in the open people picker, by id. */
  person(id: number): Locator {
    return this.page.getByTestId(`people.option.${id}`);
  }
}
