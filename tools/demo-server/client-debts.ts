/*
 * Answers the demo's debt requests from memory. A client's ledger is seeded the first time
 * anything asks for it, and reads and writes then share that one mutable object. Paid, remaining
 * and overdue are worked out from the payments and today's date whenever a reply is built; only
 * the status is stored. A change to a debt's amount or payments must therefore be followed by
 * settle, which brings the status back in line. Write handlers check the right first, then the
 * debt, then the body, and touch the ledger after those checks pass.
 */
import { Fmt } from '../../src/core/utils/formatters';
import { subtractAmounts, sumAmounts } from '../../src/core/utils/money';
import type { ClientAccess } from './client-record-writes';
import type { RecordClient } from './client-records';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { personById } from './roster';
import type { Account } from './seed';
import { serverDay } from './server-time';

/**
 * The debts of the demo's CRM clients, with their payments and write-offs. Amounts carry fils
 * (0.25, 0.5…), so every total is summed exactly. Kept per client object, so a reset of the
 * demo state starts them again from the seed.
 */
type Payment = {
  id: number;
  amount: number;
  paidOn: string;
  method: string;
  reference: string | null;
  notes: string | null;
  createdBy: string | null;
};

type Debt = {
  id: number;
  title: string;
  amount: number;
  issuedOn: string;
  dueDate: string | null;
  reference: string | null;
  notes: string | null;
  /** "open", "partial", "paid" or "written_off". */
  status: string;
  writtenOffReason: string | null;
  payments: Payment[];
};

/**
 * Debts and payments draw ids from the one counter, which moves up and is never lowered, so a
 * deleted id does not come back.
 */
type Ledger = { debts: Debt[]; nextId: number };

/**
 * "overdue" is a label for display: no code here stores it in a debt's status, since it depends on
 * the day of reading.
 */
const STATUSES: Record<string, string> = {
  open: 'غير مسدَّد',
  partial: 'مسدَّد جزئياً',
  paid: 'مسدَّد',
  written_off: 'مشطوب',
  overdue: 'متأخر',
};
const METHODS: Record<string, string> = {
  cash: 'نقداً',
  transfer: 'تحويل',
  cheque: 'صك',
  other: 'أخرى',
};

/**
 * Looked up once when the module loads. Seeded and posted payments alike carry this name, or null
 * if the roster has no such person.
 */
const COLLECTOR = personById(102)?.name ?? null;

/** An invoice is named for the month it was issued in. */
const invoiceOf = (words: string, issuedOn: string) =>
  `${words} ${Fmt.monthName(Number(issuedOn.slice(5, 7)))}`;

const payment = (id: number, amount: number, daysAgo: number, method: string): Payment => ({
  id,
  amount,
  paidOn: serverDay(-daysAgo),
  method,
  reference: null,
  notes: null,
  createdBy: COLLECTOR,
});

/**
 * The given fields are spread last so that they win over the defaults. The empty payments array is
 * built anew on each call, so two debts never share one.
 */
const debt = (d: Partial<Debt> & Pick<Debt, 'id' | 'title' | 'amount' | 'issuedOn'>): Debt => ({
  dueDate: null,
  reference: null,
  notes: null,
  status: 'open',
  writtenOffReason: null,
  payments: [],
  ...d,
});

/**
 * Statuses are written by hand here and do not pass through settle, so they must agree with the
 * payments beside them: 500,000 of 1,500,000 is "partial", and 200,000 plus 100,000 of 300,000 is
 * "paid". The counter starts at 100 to stay clear of the seeded ids.
 */
function seedFor(c: RecordClient): Ledger {
  // One debt of each main kind: the first is ten days past due with 1,000,000 left, the second is
  // not due for thirty days, the third is settled. Their totals come to 1,250,000.5 outstanding,
  // 1,000,000 overdue and 800,000 paid.
  if (c.id === 21) {
    return {
      nextId: 100,
      debts: [
        debt({
          id: 1,
          title: invoiceOf('فاتورة بضاعة', serverDay(-60)),
          amount: 1_500_000,
          issuedOn: serverDay(-60),
          dueDate: serverDay(-10),
          reference: 'INV-2041',
          status: 'partial',
          payments: [payment(1, 500_000, 40, 'transfer')],
        }),
        debt({
          id: 2,
          title: 'رصيد افتتاحي',
          amount: 250_000.5,
          issuedOn: serverDay(-20),
          dueDate: serverDay(30),
        }),
        debt({
          id: 3,
          title: 'فاتورة بضاعة قديمة',
          amount: 300_000,
          issuedOn: serverDay(-120),
          status: 'paid',
          payments: [payment(2, 200_000, 100, 'cash'), payment(3, 100_000, 90, 'cheque')],
        }),
      ],
    };
  }
  // The written-off 75,000.25 stays out of the outstanding sum, which leaves 120,000.25. That open
  // debt has no due date, so it cannot become overdue.
  if (c.id === 24) {
    return {
      nextId: 100,
      debts: [
        debt({
          id: 4,
          title: 'بضاعة تالفة',
          amount: 75_000.25,
          issuedOn: serverDay(-45),
          status: 'written_off',
          writtenOffReason: 'تسوية متفق عليها',
        }),
        debt({
          id: 5,
          title: invoiceOf('فاتورة', serverDay(-5)),
          amount: 120_000.25,
          issuedOn: serverDay(-5),
        }),
      ],
    };
  }
  return { nextId: 100, debts: [] };
}

/**
 * The key is the object itself, not its id: a spread copy of a client would be given a newly
 * seeded ledger and miss earlier writes.
 */
const held = new WeakMap<RecordClient, Ledger>();

/**
 * Even a read creates the ledger, and the seed's relative dates are fixed at that moment. Callers
 * get the held object, not a copy, so their changes last.
 */
function ledgerOf(c: RecordClient): Ledger {
  let l = held.get(c);
  if (!l) held.set(c, (l = seedFor(c)));
  return l;
}

const paidOf = (d: Debt) => sumAmounts(d.payments.map((p) => p.amount));
/**
 * A written-off debt still has a remainder by this sum; its status is what keeps it out of the
 * totals.
 */
const remainingOf = (d: Debt) => subtractAmounts(d.amount, paidOf(d));
const isOutstanding = (d: Debt) => d.status === 'open' || d.status === 'partial';
/**
 * Days are year-first strings of fixed width, so comparing them as text compares them as dates. A
 * debt due today is not yet overdue.
 */
const isOverdue = (d: Debt) => isOutstanding(d) && d.dueDate !== null && d.dueDate < serverDay();
const displayStatus = (d: Debt) => (isOverdue(d) ? 'overdue' : d.status);

/** The status a debt's payments give it; a written-off debt stays so until reinstated. */
function settle(d: Debt): void {
  // Deleting a payment also ends in settle, and without this guard it would quietly reopen a
  // written-off debt.
  if (d.status === 'written_off') return;
  const paid = paidOf(d);
  // For a debt of 300,000, no payments give "open", 200,000 gives "partial" and 300,000 gives
  // "paid". The zero test comes first, so a debt without payments is open whatever its amount.
  d.status = paid === 0 ? 'open' : remainingOf(d) <= 0 ? 'paid' : 'partial';
}

/**
 * The overdue flag comes in ready-made, which keeps debtTotals free of dates and lets it be called
 * with plain values.
 */
export type DebtFigures = {
  readonly amount: number;
  readonly payments: readonly number[];
  readonly status: string;
  readonly overdue: boolean;
};

/** The totals of a set of debts: what is outstanding, what of it is overdue, what was paid. */
export function debtTotals(debts: readonly DebtFigures[]): { [key: string]: number } {
  // The overdue sum is taken from this list too, so a paid or written-off debt adds nothing to it
  // even if flagged. Payments are summed over all the debts instead, because money received before
  // a write-off was still received.
  const open = debts.filter((d) => d.status === 'open' || d.status === 'partial');
  const remaining = (d: DebtFigures) => subtractAmounts(d.amount, sumAmounts(d.payments));
  return {
    outstanding: sumAmounts(open.map(remaining)),
    overdue: sumAmounts(open.filter((d) => d.overdue).map(remaining)),
    paid: sumAmounts(debts.flatMap((d) => d.payments)),
    outstanding_count: open.length,
  };
}

/**
 * Overdue is judged against today at the time of the call, so these figures should be built afresh
 * for each reply and not kept.
 */
const figuresOf = (d: Debt): DebtFigures => ({
  amount: d.amount,
  payments: d.payments.map((p) => p.amount),
  status: d.status,
  overdue: isOverdue(d),
});

type Brief = { id: number; name: string; type: string; type_label: string };

/**
 * Without a client the key is left out altogether, not sent as null. The list page passes one
 * because its rows mix clients.
 */
function debtJson(clientId: number, d: Debt, client: Brief | null = null): { [key: string]: Json } {
  // Both statuses are sent: a late partial debt has "partial" as its status and "overdue" as its
  // display status. A code without a label is shown as it is.
  const shown = displayStatus(d);
  return {
    id: d.id,
    client_id: clientId,
    title: d.title,
    amount: d.amount,
    paid_amount: paidOf(d),
    remaining: remainingOf(d),
    status: d.status,
    status_label: STATUSES[d.status] ?? d.status,
    display_status: shown,
    display_status_label: STATUSES[shown] ?? shown,
    issued_on: d.issuedOn,
    due_date: d.dueDate,
    is_overdue: isOverdue(d),
    reference: d.reference,
    notes: d.notes,
    written_off_reason: d.writtenOffReason,
    payments: d.payments.map((p) => ({
      id: p.id,
      amount: p.amount,
      paid_on: p.paidOn,
      method: p.method,
      method_label: METHODS[p.method] ?? p.method,
      reference: p.reference,
      created_by: p.createdBy,
    })),
    ...(client ? { client } : {}),
  };
}

const canView = (account: Account) => account.crm?.can_view_debts === true;
/** A CRM reads a client's debts by its right; a plain book whenever the client has some. */
const readsDebts = (c: RecordClient, account: Account) =>
  account.crm ? canView(account) : ledgerOf(c).debts.length > 0;
/**
 * Separate from the right to view: the write routes ask for this one alone. An account without a
 * CRM fails it, as undefined is not true.
 */
const canManage = (account: Account) => account.crm?.can_manage_debts === true;

/** The debt keys of a client's card (its outstanding amount) and, with `detail`, of its page. */
export function debtsJson(
  c: RecordClient,
  account: Account,
  detail: boolean,
): { [key: string]: Json } {
  // A reader without access gets a zero and no debt list or summary, even when the detail was
  // asked for.
  if (!readsDebts(c, account)) return { outstanding_debt: 0 };
  const { debts } = ledgerOf(c);
  const summary = debtTotals(debts.map(figuresOf));
  if (!detail) return { outstanding_debt: summary.outstanding ?? 0 };
  return {
    outstanding_debt: summary.outstanding ?? 0,
    debts: debts.map((d) => debtJson(c.id, d)),
    debt_summary: summary,
  };
}

/**
 * The groups overlap: an overdue debt also matches "outstanding", because isOverdue requires it.
 */
const FILTERS: Record<string, (d: Debt) => boolean> = {
  outstanding: isOutstanding,
  overdue: isOverdue,
  paid: (d) => d.status === 'paid',
  written_off: (d) => d.status === 'written_off',
  all: () => true,
};

/** "/clients/debts": the debts of these clients under a status, with their totals. */
export function debtsPage(
  clients: readonly (RecordClient & { name: string; type: string })[],
  account: Account,
  status: string | null,
  typeLabel: (type: string) => string,
): DemoReply {
  // Stricter than readsDebts: an account with no CRM is refused here even if its clients have
  // debts.
  if (!canView(account)) return reply(403, { message: 'لا تملك صلاحية عرض الديون.' });
  // A missing or unknown status falls back to the outstanding debts and is not an error.
  const keep = FILTERS[status ?? 'outstanding'] ?? isOutstanding;
  // A debt does not record whose it is, so each one is paired with its client before the lists are
  // merged.
  const rows = clients.flatMap((c) =>
    ledgerOf(c)
      .debts.filter(keep)
      .map((d) => ({ c, d })),
  );
  // Newest issue date first. The merged array is new, so sorting it leaves the order inside each
  // ledger alone.
  rows.sort((a, b) => b.d.issuedOn.localeCompare(a.d.issuedOn));
  // The summary covers the filtered rows, not the whole book: under "paid" its outstanding amount
  // is 0.
  return reply(200, {
    debts: rows.map(({ c, d }) =>
      debtJson(c.id, d, { id: c.id, name: c.name, type: c.type, type_label: typeLabel(c.type) }),
    ),
    summary: debtTotals(rows.map(({ d }) => figuresOf(d))),
  });
}

/**
 * The fixed width is what allows days to be compared as text with < and > further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * At most twelve digits before the point and two after it: 250000.25 passes, 0.125 does not.
 */
const AMOUNT_TEXT = /^\d{1,12}(\.\d{1,2})?$/;

/**
 * Blank text and values that are not strings both become null, so callers have a single "nothing
 * given" case to handle.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
/**
 * The number is tested in its printed form, which limits the decimals without any arithmetic.
 * Zero, negatives, NaN and numeric strings give null, and so does a number large enough to print
 * with an exponent.
 */
const amountOf = (value: unknown): number | null =>
  typeof value === 'number' && value > 0 && AMOUNT_TEXT.test(String(value)) ? value : null;

/** Applies the body to a debt: an absent key keeps the value, a null clears it. */
function applyDebt(target: Debt, body: Record<string, unknown>): Record<string, string[]> {
  // Valid fields are written to the target even when others fail, so callers must pass a new debt
  // or a copy, never the held one.
  const errors: Record<string, string[]> = {};
  const has = (key: string) => key in body;
  if (has('title')) {
    const title = text(body.title);
    if (title === null) errors.title = ['وصف الدين مطلوب.'];
    else target.title = title;
  }
  if (has('amount')) {
    const amount = amountOf(body.amount);
    if (amount === null) errors.amount = ['المبلغ رقم موجب بخانتين عشريتين على الأكثر.'];
    else target.amount = amount;
  }
  if (has('issued_on')) {
    const day = text(body.issued_on);
    if (day === null || !DAY.test(day) || day > serverDay()) {
      errors.issued_on = ['تاريخ الدين غير صالح.'];
    } else target.issuedOn = day;
  }
  // Must follow the issue date, because it compares with target.issuedOn as this same body may
  // have just changed it. A due date equal to the issue date is accepted, and null removes it.
  if (has('due_date')) {
    const day = text(body.due_date);
    if (day !== null && (!DAY.test(day) || day < target.issuedOn)) {
      errors.due_date = ['موعد الاستحقاق لا يسبق تاريخ الدين.'];
    } else target.dueDate = day;
  }
  if (has('reference')) target.reference = text(body.reference);
  if (has('notes')) target.notes = text(body.notes);
  return errors;
}

const bodyOf = (req: DemoRequest) => (req.json ?? {}) as Record<string, unknown>;
const gone = () => reply(404, { message: 'لم يعد هذا الدين موجوداً.' });
const notAllowed = () => reply(403, { message: 'لا تملك صلاحية تسجيل الديون.' });

/** The debt writes below "/clients/:id/debts". */
export function registerClientDebts(router: Router, withClient: ClientAccess): void {
  const base = '/api/v1/clients/:id/debts';
  // Resolves the client, then the right, then the debt, and runs the action when all three are
  // there. Since the right is tested before the lookup, an account without it gets 403 whether or
  // not the debt exists.
  const withDebt = (
    req: DemoRequest,
    act: (c: RecordClient, d: Debt, ledger: Ledger, refuse: Refuse) => DemoReply,
  ) =>
    withClient(req, (c, account, refuse) => {
      if (!canManage(account)) return notAllowed();
      const ledger = ledgerOf(c);
      // Path parameters are text, so the id is turned into text for the comparison.
      const d = ledger.debts.find((x) => String(x.id) === req.params.debtId);
      return d ? act(c, d, ledger, refuse) : gone();
    });

  router.on('POST', base, (req) =>
    withClient(req, (c, account, refuse) => {
      if (!canManage(account)) return notAllowed();
      const ledger = ledgerOf(c);
      // Id 0 is a placeholder until the body has passed, so a refused request uses up no number.
      const fresh = debt({ id: 0, title: '', amount: 0, issuedOn: serverDay() });
      // applyDebt checks just the keys that are present. Starting from nulls makes title and
      // amount required here, while the caller's own values override them.
      const body = { title: null, amount: null, ...bodyOf(req) };
      const stop = refuse(applyDebt(fresh, body));
      if (stop) return stop;
      fresh.id = ledger.nextId++;
      ledger.debts.unshift(fresh);
      return reply(201, { message: 'سُجّل الدين.', debt: debtJson(c.id, fresh) });
    }),
  );

  router.on('PUT', `${base}/:debtId`, (req) =>
    withDebt(req, (c, d, _ledger, refuse) => {
      // A shallow copy: the draft shares its payments array with the held debt, which is harmless
      // as long as applyDebt leaves payments alone.
      const draft = { ...d };
      const stop = refuse(applyDebt(draft, bodyOf(req)));
      if (stop) return stop;
      // A rule of the whole debt, not of its field: the app shows it in the form's notice.
      if (subtractAmounts(draft.amount, paidOf(d)) < 0) {
        // With 500,000 paid, lowering the amount to 400,000 gives -100,000 and is refused.
        // Lowering it to exactly 500,000 is allowed and makes the debt paid.
        return failure(422, 'لا ينزل مبلغ الدين عمّا سُدِّد منه.');
      }
      // Copied into the held object so that the ledger's own entry changes. A new amount can alter
      // the status, hence settle: raising the amount of a paid debt makes it partial again.
      Object.assign(d, draft);
      settle(d);
      return reply(200, { message: 'حُفظ الدين.', debt: debtJson(c.id, d) });
    }),
  );

  router.on('DELETE', `${base}/:debtId`, (req) =>
    withDebt(req, (_c, d, ledger) => {
      // Payments live inside the debt and go with it. The debt was found in this same array, so
      // indexOf cannot miss.
      ledger.debts.splice(ledger.debts.indexOf(d), 1);
      return reply(200, { message: 'حُذف الدين ومدفوعاته.' });
    }),
  );

  router.on('POST', `${base}/:debtId/payments`, (req) =>
    withDebt(req, (c, d, ledger, refuse) => {
      const body = bodyOf(req);
      const errors: Record<string, string[]> = {};
      const amount = amountOf(body.amount);
      const paidOn = text(body.paid_on);
      const method = String(body.method);
      // Comes before the field errors are reported, so a closed debt gives this answer whatever
      // the body holds.
      if (!isOutstanding(d)) return failure(422, 'لا تُسجَّل دفعة على دين مسدَّد أو مشطوب.');
      // With 1,000,000 remaining, a payment of 1,000,000 leaves 0 and passes, while 1,000,000.01
      // leaves -0.01 and is refused.
      if (amount === null) errors.amount = ['مبلغ الدفعة رقم موجب.'];
      else if (subtractAmounts(remainingOf(d), amount) < 0) {
        errors.amount = ['الدفعة أكبر من المتبقي.'];
      }
      // Both ends are included: a payment may fall on the day of issue or today.
      if (paidOn === null || !DAY.test(paidOn) || paidOn < d.issuedOn || paidOn > serverDay()) {
        errors.paid_on = ['تاريخ الدفعة بين تاريخ الدين واليوم.'];
      }
      if (!(method in METHODS)) errors.method = ['طريقة الدفع غير معروفة.'];
      const stop = refuse(errors);
      if (stop) return stop;
      // A null amount or date has already been entered in the errors above; the fallbacks here
      // satisfy the types.
      d.payments.push({
        id: ledger.nextId++,
        amount: amount ?? 0,
        paidOn: paidOn ?? serverDay(),
        method,
        reference: text(body.reference),
        notes: text(body.notes),
        createdBy: COLLECTOR,
      });
      settle(d);
      return reply(201, { message: 'سُجّلت الدفعة.', debt: debtJson(c.id, d) });
    }),
  );

  router.on('DELETE', `${base}/:debtId/payments/:paymentId`, (req) =>
    withDebt(req, (_c, d) => {
      const index = d.payments.findIndex((p) => String(p.id) === req.params.paymentId);
      if (index < 0) return reply(404, { message: 'لم تعد هذه الدفعة موجودة.' });
      d.payments.splice(index, 1);
      // Taking 100,000 back from a paid debt of 300,000 makes it partial, and removing its last
      // payment makes it open.
      settle(d);
      return reply(200, { message: 'حُذفت الدفعة.' });
    }),
  );

  router.on('POST', `${base}/:debtId/write-off`, (req) =>
    withDebt(req, (c, d, _ledger, refuse) => {
      const reason = text(bodyOf(req).reason);
      const stop = refuse(reason === null ? { reason: ['سبب الشطب مطلوب.'] } : {});
      if (stop) return stop;
      if (!isOutstanding(d)) return failure(422, 'لا متبقي يُشطب من هذا الدين.');
      // The payments stay in place, so they go on counting as paid while the remainder drops out
      // of the outstanding sum.
      d.status = 'written_off';
      d.writtenOffReason = reason;
      return reply(200, { message: 'شُطب المتبقي من الدين.', debt: debtJson(c.id, d) });
    }),
  );

  router.on('POST', `${base}/:debtId/reinstate`, (req) =>
    withDebt(req, (c, d) => {
      if (d.status !== 'written_off') return failure(422, 'هذا الدين غير مشطوب.');
      // Must come before settle, which returns at once for a written-off debt. Settle then picks
      // the status the payments call for.
      d.status = 'open';
      d.writtenOffReason = null;
      settle(d);
      return reply(200, { message: 'أُلغي الشطب.', debt: debtJson(c.id, d) });
    }),
  );
}

type Refuse = (errors: Record<string, string[]>) => DemoReply | null;

/** The debt totals of every client given, for the CRM home. */
export const debtSummaryOf = (clients: readonly RecordClient[]): { [key: string]: number } =>
  debtTotals(clients.flatMap((c) => ledgerOf(c).debts.map(figuresOf)));
