/*
 * Turns help-desk actions into HTTP calls and their replies into frozen models. Reads pass the
 * reply straight to a model parser and accept an abort signal. Creating a ticket and replying
 * choose between a JSON post and a multipart upload, depending on whether files are attached,
 * while the other writes send no files. Writes that change the ticket return it with a message,
 * whereas reminder calls return the message alone. Errors aren't caught here, so a failed request
 * rejects to the caller.
 */
import type { PickedAttachment } from '@/core/files/attachment-models';
import { attachmentsForm } from '@/core/files/attachments-form';
import type { ApiClient, SendProgress } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { J, type JsonMap } from '@/core/utils/json';

import {
  Ticket,
  TicketComment,
  TicketRecipients,
  TicketRouting,
  TicketsOverview,
} from './tickets-models';

/**
 * Fallback texts, handed to messageOf along with the reply.
 */
export const TicketsMessages = {
  created: 'فُتحت تذكرتك.',
  followers: 'حُفظ من يُبلَّغ بردود التذكرة.',
  reminderAdded: 'سيصلك التذكير في وقته.',
  reminderDeleted: 'حُذف التذكير.',
} as const;

/** A write's outcome: the server's message and the ticket as it stands now. */
export type TicketSaved = { readonly message: string; readonly ticket: Ticket };

export type NewTicket = {
  readonly title: string;
  readonly description: string | null;
  readonly priority: string;
  readonly categoryId: number | null;
  /**
   * Null leaves out the audience and notify fields entirely, which differs from a routing whose
   * audience is null: that one still sends notify_me.
   */
  readonly routing: TicketRouting | null;
};

/**
 * The ticket is parsed without choice lists, so its labels come from the ticket itself or from the
 * built-in ones.
 */
const saved = (reply: JsonMap, fallback: string): TicketSaved => ({
  message: messageOf(reply, fallback),
  ticket: Ticket.fromEnvelope(reply),
});

const ticketPath = (id: number) => `/tickets/${id}`;

/** The help desk on the server. Holds nothing between calls. */
export class TicketsRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(signal?: AbortSignal): Promise<TicketsOverview> {
    return TicketsOverview.fromJson(await this._client.get('/tickets', { signal }));
  }

  async get(id: number, signal?: AbortSignal): Promise<Ticket> {
    return Ticket.fromEnvelope(await this._client.get(ticketPath(id), { signal }));
  }

  async recipients(signal?: AbortSignal): Promise<TicketRecipients> {
    return TicketRecipients.fromJson(await this._client.get('/tickets/recipients', { signal }));
  }

  /** JSON without files; multipart with them, flags as "1"/"0" and the ids as repeated parts. */
  async create(
    draft: NewTicket,
    files: readonly PickedAttachment[],
    onProgress?: SendProgress,
  ): Promise<TicketSaved> {
    const { routing } = draft;
    // These fields go into both request shapes. For a department audience, audienceFields nulls
    // assignee_id even if the draft holds one, so a leftover choice isn't sent.
    const fields = {
      title: draft.title,
      description: draft.description,
      priority: draft.priority,
      category_id: draft.categoryId,
      ...(routing ? TicketRouting.audienceFields(routing) : {}),
    };
    // Null means no choice of people was offered and sends nothing; an empty list means nobody and
    // must reach the server. Testing for length alone would merge the two.
    const ids = routing?.notifyEmployeeIds ?? null;
    if (files.length === 0) {
      // JSON keeps real types: the flag stays a boolean and the ids an array, empty or not.
      const body: Record<string, unknown> = { ...fields };
      if (routing) body.notify_me = routing.notifyMe;
      if (ids !== null) body.notify_employee_ids = ids;
      return saved(await this._client.post('/tickets', { body }), TicketsMessages.created);
    }
    // The ids are kept out of these fields because a list needs one part per id, appended below.
    const form = await attachmentsForm(
      { ...fields, ...(routing ? { notify_me: routing.notifyMe ? '1' : '0' } : {}) },
      files,
    );
    if (ids !== null) {
      // An empty list still goes as one empty part, so the server reads "nobody" and not "unsent".
      for (const id of ids.length > 0 ? ids.map(String) : ['']) {
        // append, unlike set, keeps earlier parts of the same name, so [102, 201] becomes two
        // parts.
        form.append('notify_employee_ids[]', id);
      }
    }
    const reply = await this._client.upload('/tickets', form, { onSendProgress: onProgress });
    return saved(reply, TicketsMessages.created);
  }

  /** The reply as the server stored it; none when the server gave it no id. */
  async comment(
    ticketId: number,
    body: string,
    files: readonly PickedAttachment[],
    onProgress?: SendProgress,
  ): Promise<TicketComment | null> {
    const path = Endpoints.ticketComments(ticketId);
    // Both routes give the same reply shape. In the upload, empty text becomes null so that a
    // reply of files alone carries no body part.
    const reply =
      files.length === 0
        ? await this._client.post(path, { body: { body } })
        : await this._client.upload(path, await attachmentsForm({ body: body || null }, files), {
            onSendProgress: onProgress,
          });
    // Looks under "comment", then "data".
    const comment = TicketComment.fromJson(J.firstMap(reply, ['comment', 'data']));
    if (comment.id < 1) return null;
    // The sent text fills in when the reply echoes none, and isMine is forced because the
    // signed-in employee has just written it. The parsed comment is frozen, so a copy is made and
    // frozen again.
    return Object.freeze({ ...comment, body: comment.body || body, isMine: true });
  }

  async updateFollowers(
    ticketId: number,
    notifyEmployeeIds: readonly number[],
    notifyMe: boolean,
  ): Promise<TicketSaved> {
    // Replaces the whole choice: an empty list is sent as it is and clears the followers.
    const reply = await this._client.put(Endpoints.ticketFollowers(ticketId), {
      notify_me: notifyMe,
      notify_employee_ids: notifyEmployeeIds,
    });
    return saved(reply, TicketsMessages.followers);
  }

  async addReminder(ticketId: number, note: string | null, remindAt: string): Promise<string> {
    // The new reminder isn't returned; read the ticket again to get its id.
    const reply = await this._client.post(Endpoints.ticketReminders(ticketId), {
      body: { remind_at: remindAt, note },
    });
    return messageOf(reply, TicketsMessages.reminderAdded);
  }

  async deleteReminder(ticketId: number, reminderId: number): Promise<string> {
    // Both ids go into the path. Deleting a reminder that is already gone rejects.
    const reply = await this._client.delete(Endpoints.ticketReminder(ticketId, reminderId));
    return messageOf(reply, TicketsMessages.reminderDeleted);
  }
}
