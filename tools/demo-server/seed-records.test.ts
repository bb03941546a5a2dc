/*
 * Checks the seeded data for agreement with itself, through the same endpoints a client reads. The
 * tests sign in through `as`, fetch a list or page, and compare it with another endpoint's answer,
 * with `PEOPLE`, or with a sum worked out from its own parts. The tests on dates first hold the
 * clock at a chosen moment around the monthly payslip posting. Many expectations compare a pair of
 * label and result, so that a failure inside a loop names the record at fault.
 */
import { Fmt } from '../../src/core/utils/formatters';
import { holdClockAt } from '../../src/test-support/held-clock';
import { PEOPLE } from './roster';
import { demoNowMs } from './server-time';
import { demoServerPerTest, type JsonMap, type SignedIn } from './signed-in';

const { as } = demoServerPerTest();
const LOGINS = ['employee', 'manager'];
/**
 * A missing value turns into the text "undefined" and parses to NaN. Comparisons with NaN are
 * false, so a record that cannot be found fails the date check instead of slipping through.
 */
const time = (value: unknown) => Date.parse(String(value));
const names = new Set(PEOPLE.map((p) => p.name));

/** When the record a notification tells of came to be, as its own endpoint reports it. */
async function recordTime(account: SignedIn, entity: JsonMap): Promise<number | null> {
  // Made a number because the list lookups below compare ids with `===`.
  const id = Number(entity.id);
  switch (entity.type) {
    case 'ticket': {
      const { ticket } = (await account.get(`/tickets/${id}`)) as { ticket: JsonMap };
      return time(ticket.created_at);
    }
    case 'document': {
      const { document } = (await account.get(`/documents/${id}`)) as { document: JsonMap };
      return time(document.created_at);
    }
    case 'payslip': {
      const { payslip } = (await account.get(`/payroll/payslips/${id}`)) as { payslip: JsonMap };
      return time(payslip.posted_at);
    }
    // Both kinds of leave come in one answer, so the entity's type decides which list the id is
    // looked up in.
    case 'vacation':
    case 'time_leave': {
      const leaves = await account.get('/leaves');
      const list = (
        entity.type === 'vacation' ? leaves.vacations : leaves.time_leaves
      ) as JsonMap[];
      return time(list.find((l) => l.id === id)?.created_at);
    }
    case 'attendance_request': {
      const { requests } = (await account.get('/attendance/requests')) as { requests: JsonMap[] };
      return time(requests.find((r) => r.id === id)?.created_at);
    }
    case 'client':
      // A client carries no time of its own; it must still be in the book.
      await account.get(`/clients/${id}`);
      // Null tells the caller to skip the comparison, unlike the NaN of a record that was not
      // found.
      return null;
    default:
      // A notification about a new kind of record fails here until that kind gets its own case.
      throw new Error(`no record for ${String(entity.type)}`);
  }
}

// A cycle closes at midnight after its cut-off on the 25th; its payslips are posted that morning.
const BEFORE_POSTING = '2026-12-26T07:00:00+03:00';
const AFTER_POSTING = '2026-12-26T12:00:00+03:00';

describe('the seed, as one company would have it', () => {
  afterEach(() => jest.useRealTimers());

  // Two logins by two moments give four cases, each a `[login, at]` row that fills the two %s of
  // the title in that order.
  it.each(LOGINS.flatMap((login) => [BEFORE_POSTING, AFTER_POSTING].map((at) => [login, at])))(
    "dates %s's notifications after what they tell of, at %s",
    async (login, moment) => {
      holdClockAt(moment);
      const account = await as(login);
      const { notifications } = (await account.get('/notifications')) as {
        notifications: JsonMap[];
      };
      // Read a minute later, the records still date from before their notices.
      jest.setSystemTime(Date.now() + 60_000);
      // A notice tied to no record, or carrying no time, has nothing to compare.
      for (const n of notifications.filter((x) => x.entity !== null && x.created_at !== null)) {
        const at = await recordTime(account, n.entity as JsonMap);
        // Equal times pass: a notice may go out at the very moment its record is made.
        if (at !== null) expect([n.id, time(n.created_at) >= at]).toEqual([n.id, true]);
      }
    },
  );

  it.each(LOGINS)("gives %s's home the inbox's announcements and counts", async (login) => {
    const account = await as(login);
    const home = await account.get('/home');
    const inbox = await account.get('/notifications');
    const documents = await account.get('/documents');
    const announcements = home.announcements as JsonMap[];
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(announcements.length).toBeGreaterThan(0);
    const items = inbox.notifications as JsonMap[];
    // Compares whole objects, so an announcement with the same id but different text or time
    // fails.
    for (const a of announcements) expect(items).toContainEqual(a);
    expect(home.unread_notifications).toBe(inbox.unread_count);
    expect(home.unread_documents).toBe((documents.counts as JsonMap).unread);
  });

  it('counts each folder as choosing it lists, and dates no document after its archiving', async () => {
    const employee = await as('employee');
    const page = await employee.get('/documents');
    for (const folder of page.folders as JsonMap[]) {
      const listed = await employee.get(`/documents?folder_id=${String(folder.id)}`);
      // The count is held against `meta.total` rather than the number of rows returned, so a
      // folder that runs over several pages is still counted whole.
      expect([folder.name, folder.documents_count]).toEqual([
        folder.name,
        (listed.meta as JsonMap).total,
      ]);
    }
    for (let p = 1; p <= Number((page.meta as JsonMap).last_page); p++) {
      const { documents } = (await employee.get(`/documents?page=${p}`)) as {
        documents: JsonMap[];
      };
      for (const d of documents) {
        // The first ten characters are the day as the server wrote it. Days in "YYYY-MM-DD" form
        // sort as text in calendar order, and the first four characters give the year the number
        // must carry: a document archived on 2026-12-26 needs "-2026-" in its number.
        const archived = String(d.created_at).slice(0, 10);
        if (d.document_date !== null) expect(String(d.document_date) <= archived).toBe(true);
        expect(String(d.number)).toContain(`-${archived.slice(0, 4)}-`);
        // "—": the archive's administrators.
        if (d.owner !== '—') expect(names.has(String(d.owner))).toBe(true);
      }
    }
  });

  it('counts the orders and debts a client shows as the lists hold them', async () => {
    const manager = await as('manager');
    const { clients } = (await manager.get('/clients')) as { clients: JsonMap[] };
    const { orders } = (await manager.get('/clients/orders?status=open')) as { orders: JsonMap[] };
    for (const c of clients) {
      const open = orders.filter((o) => o.client_id === c.id).length;
      expect([c.id, c.open_orders_count]).toEqual([c.id, open]);
      const { client } = (await manager.get(`/clients/${String(c.id)}`)) as { client: JsonMap };
      const debts = (client.debts ?? []) as JsonMap[];
      // Partly paid debts count as outstanding along with open ones; a debt of another status
      // still appears in the list but not in the count.
      const outstanding = debts.filter((d) => ['open', 'partial'].includes(String(d.status)));
      expect((client.debt_summary as JsonMap).outstanding_count).toBe(outstanding.length);
      for (const d of debts) {
        // An invoice named for a month was issued in it.
        const title = String(d.title);
        if (title.startsWith('فاتورة') && !title.endsWith('قديمة')) {
          // An `issued_on` of "2026-03-09" gives "03", so month 3, named by the app's own
          // formatter. The space before the name in the next check makes it a separate last word
          // of the title.
          const month = Fmt.monthName(Number(String(d.issued_on).slice(5, 7)));
          expect([title, title.endsWith(` ${month}`)]).toEqual([title, true]);
        }
      }
    }
  });

  it('names only people of the roster', async () => {
    const [employee, manager] = [await as('employee'), await as('manager')];
    const { data } = (await employee.get('/tickets')) as { data: JsonMap[] };
    for (const t of data) {
      const { ticket } = (await employee.get(`/tickets/${String(t.id)}`)) as { ticket: JsonMap };
      // A ticket without an assignee, or a comment without an author, yields undefined and is
      // filtered out. A name that is null stays in, is looked up as "null" and fails.
      const people = [
        (ticket.creator as JsonMap).name,
        (ticket.assignee as JsonMap | null)?.name,
        ...(ticket.comments as JsonMap[]).map((c) => (c.author as JsonMap | null)?.name),
      ].filter((n) => n !== undefined);
      for (const name of people) expect([t.id, names.has(String(name))]).toEqual([t.id, true]);
    }
    const broadcasts = (await manager.get('/admin/notifications')).notifications as JsonMap[];
    for (const b of broadcasts)
      if (b.sender !== null) expect(names.has(String(b.sender))).toBe(true);
    const { clients } = (await manager.get('/clients')) as { clients: JsonMap[] };
    for (const c of clients) {
      if (c.assigned_to !== null)
        expect(names.has(String((c.assigned_to as JsonMap).name))).toBe(true);
      expect(names.has(String(c.created_by))).toBe(true);
      const { client } = (await manager.get(`/clients/${String(c.id)}`)) as { client: JsonMap };
      for (const a of client.activities as JsonMap[])
        expect([a.id, names.has(String(a.created_by))]).toEqual([a.id, true]);
    }
  });

  it('gives every evaluation items whose weighted scores make its total', async () => {
    const { evaluations } = (await (await as('manager')).get('/evaluations')) as {
      evaluations: JsonMap[];
    };
    for (const e of evaluations) {
      const items = ((e.items ?? []) as JsonMap[]).filter((i) => String(i.label ?? '') !== '');
      // At least one labelled item is required, and the loop below wants positive weights, so the
      // division by their sum is never by zero.
      expect([e.type ?? e.period, items.length > 0]).toEqual([e.type ?? e.period, true]);
      for (const i of items)
        expect([i.label, Number(i.score) > 0 && Number(i.weight) > 0]).toEqual([i.label, true]);
      const weights = items.reduce((sum, i) => sum + Number(i.weight), 0);
      // The average is weighted: scores of 80 and 90 with weights 1 and 3 give (80 + 270) / 4 =
      // 87.5. It must equal `result_percent` exactly, with no tolerance for rounding.
      const total = items.reduce((sum, i) => sum + Number(i.score) * Number(i.weight), 0) / weights;
      expect([e.type ?? e.period, total]).toEqual([e.type ?? e.period, e.result_percent]);
    }
  });

  it('pays off each loan and withdrawal by the sum of the payments recorded on it', async () => {
    const debts = await (await as('employee')).get('/payroll/debts');
    // The prefix tells a loan from a withdrawal with the same id when a check fails.
    const all = [
      ...(debts.loans as JsonMap[]).map((d): [string, JsonMap] => [`loan-${String(d.id)}`, d]),
      ...(debts.withdrawals as JsonMap[]).map((d): [string, JsonMap] => [
        `withdrawal-${String(d.id)}`,
        d,
      ]),
    ];
    for (const [key, d] of all) {
      // Where no `paid` is sent it is derived: an amount of 500 with 200 remaining means 300 paid.
      // A `paid` of 0 is kept as it is.
      const paid = d.paid ?? Number(d.amount) - Number(d.remaining);
      const recorded = (d.payments as JsonMap[]).reduce((sum, p) => sum + Number(p.amount), 0);
      expect([key, recorded]).toEqual([key, paid]);
    }
  });

  it('names every repayment source in Arabic, past the two the app words itself', async () => {
    const debts = await (await as('employee')).get('/payroll/debts');
    const loans = [...(debts.loans as JsonMap[]), ...(debts.withdrawals as JsonMap[])];
    for (const p of loans.flatMap((d) => d.payments as JsonMap[])) {
      // Passes the two codes, an empty text, or wording without a single Latin letter. A missing
      // source reads as "undefined" and fails.
      expect(String(p.source)).toMatch(/^(payroll|manual|)$|^[^A-Za-z]+$/);
    }
  });

  it('dates no payslip or repayment after now, even the morning a cycle has closed', async () => {
    // At this hour the cycle cut off on the 25th is closed but its payslips are not yet due, so
    // one dated for later that morning would show up as lying in the future.
    holdClockAt(BEFORE_POSTING);
    const employee = await as('employee');
    const { payslips } = (await employee.get('/payroll/payslips')) as { payslips: JsonMap[] };
    for (const p of payslips) {
      const posted = Date.parse(String(p.posted_at));
      expect([p.salary_month, posted <= demoNowMs()]).toEqual([p.salary_month, true]);
      // Compared as text, which works because both begin with the year, then the month and the
      // day.
      expect(String(p.posted_at) > String((p.period as JsonMap).end)).toBe(true);
    }
    const debts = await employee.get('/payroll/debts');
    const loans = [...(debts.loans as JsonMap[]), ...(debts.withdrawals as JsonMap[])];
    for (const p of loans.flatMap((d) => d.payments as JsonMap[])) {
      expect([p.month, Date.parse(String(p.applied_at)) <= demoNowMs()]).toEqual([p.month, true]);
    }
  });
});
