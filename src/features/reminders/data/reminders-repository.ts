import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import type { JsonMap } from '@/core/utils/json';

import { Reminder, ReminderDraft, RemindersOverview } from './reminders-models';

export const RemindersMessages = {
  created: 'أُضيف الموعد.',
  updated: 'حُفظت تعديلات الموعد.',
  deleted: 'حُذف الموعد.',
  toggled: 'حُدِّث الموعد.',
} as const;

/** A write's outcome: the server's message and the reminder as it saved it. */
export type ReminderSaved = { readonly message: string; readonly reminder: Reminder };

const saved = (reply: JsonMap, fallback: string): ReminderSaved => ({
  message: messageOf(reply, fallback),
  reminder: Reminder.fromEnvelope(reply),
});

/** The employee's personal reminders on the server. Holds nothing between calls. */
export class RemindersRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(signal?: AbortSignal): Promise<RemindersOverview> {
    return RemindersOverview.fromJson(await this._client.get('/reminders', { signal }));
  }

  async create(draft: ReminderDraft): Promise<ReminderSaved> {
    const reply = await this._client.post('/reminders', { body: ReminderDraft.toJson(draft) });
    return saved(reply, RemindersMessages.created);
  }

  /**
   * Sends every key, nulls included: a dropped "notes" or "repeat_until" would leave the
   * server's old value in place while the form reports the field cleared.
   */
  async update(id: number, draft: ReminderDraft): Promise<ReminderSaved> {
    const reply = await this._client.put(Endpoints.reminder(id), ReminderDraft.toJson(draft), {
      keepNulls: true,
    });
    return saved(reply, RemindersMessages.updated);
  }

  async delete(id: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.reminder(id));
    return messageOf(reply, RemindersMessages.deleted);
  }

  /** Done ↔ open; the server decides which way from the reminder's state. */
  async toggleCompleted(id: number): Promise<ReminderSaved> {
    const reply = await this._client.post(Endpoints.reminderComplete(id));
    return saved(reply, RemindersMessages.toggled);
  }
}
