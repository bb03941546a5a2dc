/*
 * Carries the CRM reads and writes of clients between the app and the server. A read awaits the
 * reply and hands it to a page reader of crm-pages. A write that leaves a record behind goes
 * through savedOf, which pairs the record read from the reply with a message, while conversion and
 * deletions return the message alone. The texts in CrmMessages are the fallbacks for those
 * messages. Nothing is caught here, so a failed request rejects the returned promise and the
 * caller has to handle it.
 */
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { J } from '@/core/utils/json';

import { DebtDraft, OrderDraft } from './client-drafts';
import { CrmColleagues, CrmDebtsPage, CrmMapData, CrmOrdersPage, CrmSummary } from './crm-pages';
import { ClientActivity, ClientDebt, ClientOrder, ClientShare } from './crm-records';
import { savedOf, type Saved } from './write-result';

/** The default texts of the CRM writes. */
export const CrmMessages = {
  converted: 'صار وكيلاً للشركة.',
  activityAdded: 'سُجّلت المتابعة.',
  activityDeleted: 'حُذف سطر المتابعة.',
  orderAdded: 'أُضيف الطلب.',
  orderSaved: 'حُفظ الطلب.',
  orderDeleted: 'حُذف الطلب.',
  debtAdded: 'سُجّل الدين.',
  debtSaved: 'حُفظ الدين.',
  debtDeleted: 'حُذف الدين ومدفوعاته.',
  paymentAdded: 'سُجّلت الدفعة.',
  paymentDeleted: 'حُذفت الدفعة.',
  writtenOff: 'شُطب المتبقي من الدين.',
  reinstated: 'أُلغي الشطب.',
  sharesSaved: 'حُفظت المشاركة.',
} as const;

/** The values of a follow-up entry. */
export type ActivityInput = {
  readonly type: string;
  readonly body: string | null;
  /**
   * Null when the entry carries no position; the two coordinates belong together, since hasPlace
   * accepts a record only with both.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** "YYYY-MM-DD". */
  readonly nextFollowUpOn: string | null;
};

/** A payment against a debt. */
export type PaymentInput = {
  /** Above zero, in dinars. */
  readonly amount: number;
  /** "YYYY-MM-DD". */
  readonly paidOn: string;
  /** "cash", "transfer", "cheque" or "other". */
  readonly method: string;
  readonly reference: string | null;
  readonly notes: string | null;
};

/** The filter of the CRM orders list. */
export type CrmOrdersFilter = { readonly mine: boolean; readonly status: string };

/** The CRM side of a client on the server: its lists and writes. Holds nothing between calls. */
export class CrmRepository {
  /**
   * The only field, set once, so one instance can serve overlapping calls without their mixing.
   */
  constructor(private readonly _client: ApiClient) {}

  /**
   * The optional signal lets the caller cancel the request, as in the other list reads below;
   * colleagues takes none.
   */
  async summary(signal?: AbortSignal): Promise<CrmSummary> {
    return CrmSummary.fromJson(await this._client.get('/clients/summary', { signal }));
  }

  /**
   * A null type asks for no particular client type.
   */
  async map(type: string | null, signal?: AbortSignal): Promise<CrmMapData> {
    const reply = await this._client.get('/clients/map', { query: { type }, signal });
    return CrmMapData.fromJson(reply);
  }

  async orders(filter: CrmOrdersFilter, signal?: AbortSignal): Promise<CrmOrdersPage> {
    // The flag goes as 1 or null, never as 0 or false, so "not only mine" is expressed by the
    // absence of a value.
    const reply = await this._client.get('/clients/orders', {
      query: { status: filter.status, mine: filter.mine ? 1 : null },
      signal,
    });
    return CrmOrdersPage.fromJson(reply);
  }

  async debts(status: string, signal?: AbortSignal): Promise<CrmDebtsPage> {
    const reply = await this._client.get('/clients/debts', { query: { status }, signal });
    return CrmDebtsPage.fromJson(reply);
  }

  /** The active colleagues of the client's branch (of one's own without a client). */
  async colleagues(clientId: number | null): Promise<CrmColleagues> {
    // The query key is "client", not "client_id"; a null id asks for the colleagues of one's own
    // branch.
    const reply = await this._client.get('/clients/colleagues', { query: { client: clientId } });
    return CrmColleagues.fromJson(reply);
  }

  /**
   * Gives back only the text to show. The converted client is not read from the reply, so a caller
   * that displays it has to load it again.
   */
  async convert(clientId: number): Promise<string> {
    return messageOf(
      await this._client.post(Endpoints.clientConvert(clientId)),
      CrmMessages.converted,
    );
  }

  async addActivity(clientId: number, input: ActivityInput): Promise<Saved<ClientActivity>> {
    // Keys are renamed to the server's snake case and values pass unchanged. A next date cleared
    // in the form is an empty text from nextFollowUpKey, not null, and must stay so.
    const reply = await this._client.post(Endpoints.clientActivities(clientId), {
      body: {
        type: input.type,
        body: input.body,
        latitude: input.latitude,
        longitude: input.longitude,
        next_follow_up_on: input.nextFollowUpOn,
      },
    });
    return savedOf(reply, ClientActivity.fromEnvelope, CrmMessages.activityAdded);
  }

  /**
   * Both ids are needed because the entry is addressed under its client.
   */
  async deleteActivity(clientId: number, activityId: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.clientActivity(clientId, activityId));
    return messageOf(reply, CrmMessages.activityDeleted);
  }

  async addOrder(clientId: number, draft: OrderDraft): Promise<Saved<ClientOrder>> {
    const reply = await this._client.post(Endpoints.clientOrders(clientId), {
      body: OrderDraft.toJson(draft),
    });
    // The item comes from the reply, not from the draft, so it has the id and the labels that the
    // draft alone could not supply.
    return savedOf(reply, ClientOrder.fromEnvelope, CrmMessages.orderAdded);
  }

  async updateOrder(
    clientId: number,
    orderId: number,
    draft: OrderDraft,
  ): Promise<Saved<ClientOrder>> {
    // An update sends the draft with keepNulls, so a field that the draft holds as null reaches
    // the server as null instead of being left out of the body.
    const reply = await this._client.put(
      Endpoints.clientOrder(clientId, orderId),
      OrderDraft.toJson(draft),
      { keepNulls: true },
    );
    return savedOf(reply, ClientOrder.fromEnvelope, CrmMessages.orderSaved);
  }

  async setOrderStatus(
    clientId: number,
    orderId: number,
    status: string,
  ): Promise<Saved<ClientOrder>> {
    // Uses the address of a full update but sends the status alone, with no draft, so the order's
    // other fields are not in the body and cannot be overwritten with stale values.
    const reply = await this._client.put(Endpoints.clientOrder(clientId, orderId), { status });
    return savedOf(reply, ClientOrder.fromEnvelope, CrmMessages.orderSaved);
  }

  async deleteOrder(clientId: number, orderId: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.clientOrder(clientId, orderId));
    return messageOf(reply, CrmMessages.orderDeleted);
  }

  async addDebt(clientId: number, debt: DebtDraft): Promise<Saved<ClientDebt>> {
    // Creation passes no keepNulls, unlike updateDebt: a new debt has no stored value that a null
    // would need to clear.
    const reply = await this._client.post(Endpoints.clientDebts(clientId), {
      body: DebtDraft.toJson(debt),
    });
    return savedOf(reply, ClientDebt.fromEnvelope, CrmMessages.debtAdded);
  }

  async updateDebt(clientId: number, debtId: number, debt: DebtDraft): Promise<Saved<ClientDebt>> {
    // Keeps nulls for the same reason as updateOrder: an emptied field has to be told apart from
    // one that was not sent.
    const reply = await this._client.put(
      Endpoints.clientDebt(clientId, debtId),
      DebtDraft.toJson(debt),
      { keepNulls: true },
    );
    return savedOf(reply, ClientDebt.fromEnvelope, CrmMessages.debtSaved);
  }

  /**
   * The default message says that the debt's payments go with it, so a caller holding those
   * payments should drop them too.
   */
  async deleteDebt(clientId: number, debtId: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.clientDebt(clientId, debtId));
    return messageOf(reply, CrmMessages.debtDeleted);
  }

  /** The debt as it stands after the payment. */
  async addPayment(
    clientId: number,
    debtId: number,
    payment: PaymentInput,
  ): Promise<Saved<ClientDebt>> {
    // The values go out as given, so the positive amount and the date form stated on PaymentInput
    // are the caller's to ensure.
    const reply = await this._client.post(Endpoints.clientDebtPayments(clientId, debtId), {
      body: {
        amount: payment.amount,
        paid_on: payment.paidOn,
        method: payment.method,
        reference: payment.reference,
        notes: payment.notes,
      },
    });
    return savedOf(reply, ClientDebt.fromEnvelope, CrmMessages.paymentAdded);
  }

  /**
   * Unlike addPayment, this returns no debt. A caller that shows paid and remaining amounts has to
   * fetch them again after the deletion.
   */
  async deletePayment(clientId: number, debtId: number, paymentId: number): Promise<string> {
    const reply = await this._client.delete(
      Endpoints.clientDebtPayment(clientId, debtId, paymentId),
    );
    return messageOf(reply, CrmMessages.paymentDeleted);
  }

  /**
   * Returns the debt as read from the reply, so its status and remaining amount are the server's
   * and nothing is adjusted locally.
   */
  async writeOff(clientId: number, debtId: number, reason: string): Promise<Saved<ClientDebt>> {
    const reply = await this._client.post(Endpoints.clientDebtWriteOff(clientId, debtId), {
      body: { reason },
    });
    return savedOf(reply, ClientDebt.fromEnvelope, CrmMessages.writtenOff);
  }

  /**
   * Undoes writeOff and sends no body; the two ids in the address are all it passes.
   */
  async reinstate(clientId: number, debtId: number): Promise<Saved<ClientDebt>> {
    const reply = await this._client.post(Endpoints.clientDebtReinstate(clientId, debtId));
    return savedOf(reply, ClientDebt.fromEnvelope, CrmMessages.reinstated);
  }

  /**
   * Replaces the client's whole list of shares. A branch share goes with "id": null (nested
   * nulls always reach the server); the label is the server's and is not sent.
   */
  async setShares(
    clientId: number,
    shares: readonly ClientShare[],
  ): Promise<Saved<readonly ClientShare[]>> {
    // Since the list replaces the stored one, pass the shares to keep along with the new ones; an
    // empty list sends "shares": []. A share with scope "branch", targetId 5 and canEdit true goes
    // as scope "branch", "id" null and "can_edit" true, because the scope decides and a leftover
    // id is ignored.
    const reply = await this._client.put(
      Endpoints.clientShares(clientId),
      {
        shares: shares.map((s) => ({
          scope: s.scope,
          id: s.scope === 'branch' ? null : s.targetId,
          can_edit: s.canEdit,
        })),
      },
      { keepNulls: true },
    );
    // The shares are read from the top-level "shares" key of the reply, without the envelope
    // lookup that the single records use.
    return savedOf(reply, (r) => J.list(r.shares, ClientShare.fromJson), CrmMessages.sharesSaved);
  }
}
