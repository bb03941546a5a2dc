/*
 * Carries out the client book's requests and turns the replies into models. Reads go straight to a
 * model's reader. Writes turn a draft into JSON, send it, and hand the reply to `savedOf` with the
 * reader and a default text, or to `messageOf` for a delete. Nulls decide what a write means: a
 * POST leaves them out, while a full edit sends them through `keepNulls` to clear fields.
 */
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { searchTerm } from '@/core/utils/formatters';

import { ClientDraft, GiftDraft, OccasionDraft } from './client-drafts';
import {
  Client,
  ClientGift,
  ClientOccasion,
  ClientsPage,
  UpcomingOccasions,
} from './clients-models';
import { savedOf, type Saved } from './write-result';

/** The default texts of the client book's writes. */
export const ClientsMessages = {
  created: 'أُضيف العميل.',
  updated: 'حُفظت بيانات العميل.',
  deleted: 'حُذف نهائياً.',
  giftSaved: 'حُفظت تعديلات الهدية.',
  giftAdded: 'سُجّلت الهدية.',
  occasionAdded: 'أُضيفت المناسبة.',
  occasionSaved: 'حُفظت تعديلات المناسبة.',
  occasionDeleted: 'حُذفت المناسبة.',
} as const;

/** The filter of the client list. */
export type ClientsFilter = {
  readonly followDue: boolean;
  readonly mine: boolean;
  /**
   * The text as typed; `searchTerm` prepares it when the request is made.
   */
  readonly query: string;
  readonly stage: string | null;
  readonly type: string | null;
};

/** Clients, their occasions and gifts on the server. Holds nothing between calls. */
export class ClientsRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(filter: ClientsFilter, signal?: AbortSignal): Promise<ClientsPage> {
    // Null values are left out of the URL, so a flag that is off sends nothing instead of "false".
    // A filter with type 'prospect', stage 'new' and both flags on ends in
    // `type=prospect&stage=new&scope=mine&follow=due`.
    const reply = await this._client.get('/clients', {
      query: {
        q: searchTerm(filter.query),
        type: filter.type,
        stage: filter.stage,
        scope: filter.mine ? 'mine' : null,
        follow: filter.followDue ? 'due' : null,
      },
      signal,
    });
    return ClientsPage.fromJson(reply);
  }

  async get(id: number, signal?: AbortSignal): Promise<Client> {
    return Client.fromEnvelope(await this._client.get(Endpoints.client(id), { signal }));
  }

  async create(draft: ClientDraft): Promise<Saved<Client>> {
    // Without `keepNulls`, fields the user left empty are not sent: a draft with just a name sends
    // just the name.
    const reply = await this._client.post('/clients', { body: ClientDraft.toJson(draft) });
    return savedOf(reply, Client.fromEnvelope, ClientsMessages.created);
  }

  /** Every key goes, nulls included, so a field the user emptied is cleared on the server. */
  async update(id: number, draft: ClientDraft): Promise<Saved<Client>> {
    const reply = await this._client.put(Endpoints.client(id), ClientDraft.toJson(draft), {
      keepNulls: true,
    });
    return savedOf(reply, Client.fromEnvelope, ClientsMessages.updated);
  }

  async delete(id: number): Promise<string> {
    // The default text also replaces a blank message from the server, so the user does not get an
    // empty notice.
    return messageOf(await this._client.delete(Endpoints.client(id)), ClientsMessages.deleted);
  }

  /** The server's own window ("days" is never sent). */
  async upcoming(signal?: AbortSignal): Promise<UpcomingOccasions> {
    // The null drops out like any other empty query value, and the URL carries no query string.
    const reply = await this._client.get('/clients/occasions/upcoming', {
      query: { days: null },
      signal,
    });
    return UpcomingOccasions.fromJson(reply);
  }

  async setGiftStatus(
    clientId: number,
    giftId: number,
    status: string,
  ): Promise<Saved<ClientGift>> {
    // The status is the whole body, so changing it takes no draft and mentions no other field of
    // the gift.
    const reply = await this._client.put(Endpoints.clientGift(clientId, giftId), { status });
    return savedOf(reply, ClientGift.fromEnvelope, ClientsMessages.giftSaved);
  }

  async addGift(clientId: number, gift: GiftDraft): Promise<Saved<ClientGift>> {
    const reply = await this._client.post(Endpoints.clientGifts(clientId), {
      body: GiftDraft.toJson(gift),
    });
    return savedOf(reply, ClientGift.fromEnvelope, ClientsMessages.giftAdded);
  }

  async updateGift(clientId: number, giftId: number, gift: GiftDraft): Promise<Saved<ClientGift>> {
    // Needs the complete draft: a null cost or note goes out as null and clears what was stored.
    const reply = await this._client.put(
      Endpoints.clientGift(clientId, giftId),
      GiftDraft.toJson(gift),
      { keepNulls: true },
    );
    return savedOf(reply, ClientGift.fromEnvelope, ClientsMessages.giftSaved);
  }

  async addOccasion(clientId: number, occasion: OccasionDraft): Promise<Saved<ClientOccasion>> {
    const reply = await this._client.post(Endpoints.clientOccasions(clientId), {
      body: OccasionDraft.toJson(occasion),
    });
    return savedOf(reply, ClientOccasion.fromEnvelope, ClientsMessages.occasionAdded);
  }

  async updateOccasion(
    clientId: number,
    occasionId: number,
    occasion: OccasionDraft,
  ): Promise<Saved<ClientOccasion>> {
    // `keepNulls` matters beyond emptied notes: for a recurring birthday the draft itself turns
    // title and year into null, and these must reach the server.
    const reply = await this._client.put(
      Endpoints.clientOccasion(clientId, occasionId),
      OccasionDraft.toJson(occasion),
      { keepNulls: true },
    );
    return savedOf(reply, ClientOccasion.fromEnvelope, ClientsMessages.occasionSaved);
  }

  /** Only the reminder of a birthday that follows the client's birth date. */
  async updateOccasionReminder(
    clientId: number,
    occasionId: number,
    remindDaysBefore: number,
    notes: string | null,
  ): Promise<Saved<ClientOccasion>> {
    // Shares its address with `updateOccasion` but sends only these two keys, leaving date and
    // title unmentioned. Null notes are sent too, so pass the current notes along if they are to
    // stay.
    const reply = await this._client.put(
      Endpoints.clientOccasion(clientId, occasionId),
      { remind_days_before: remindDaysBefore, notes },
      { keepNulls: true },
    );
    return savedOf(reply, ClientOccasion.fromEnvelope, ClientsMessages.occasionSaved);
  }

  async deleteOccasion(clientId: number, occasionId: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.clientOccasion(clientId, occasionId));
    return messageOf(reply, ClientsMessages.occasionDeleted);
  }
}
