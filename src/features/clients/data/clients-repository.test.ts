/*
 * Checks the client and CRM repositories in two suites. The first runs them against a small local
 * HTTP server and compares the exact bodies and URLs that go out, then how prepared replies are
 * read. The second signs in to the demo server and follows whole operations, including refusals.
 * In the first suite the tests share one record of requests and one prepared answer, both reset
 * before each test, so a test sets its answer before it calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/api-client';
import { SessionVault } from '@/core/network/session-vault';
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';

import type { ClientDraft } from './client-drafts';
import { ClientsRepository } from './clients-repository';
import { CrmRepository } from './crm-repository';

/** A server that keeps what each request sent and answers with the reply the test sets. */
function recordingServer() {
  // The request handler and `rec.seen` hold this same array, which is why it is emptied in place
  // below; a new array would reach only one of them.
  const seen: { method: string; url: string; body: unknown }[] = [];
  // Handed out before the server runs: `url` stays empty until `beforeAll` has finished, so it
  // must be read inside a test.
  const rec = { seen, answer: '{}' as string, server: null as Server | null, url: '' };
  beforeAll(async () => {
    rec.server = createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      // The request is recorded before the reply is sent, so a test that has awaited its call
      // finds the entry in `seen`.
      req.on('end', () => {
        // `JSON.parse` throws on empty text, so a request without a body is recorded as null.
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          body: raw === '' ? null : JSON.parse(raw),
        });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Read when the reply goes out, so an answer set within a test applies to the calls that
        // follow it.
        res.end(rec.answer);
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // hence the wait before the URL is built.
    await new Promise<void>((done) => rec.server?.listen(0, '127.0.0.1', done));
    rec.url = `http://127.0.0.1:${(rec.server?.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => rec.server?.close(() => done())));
  beforeEach(() => {
    seen.length = 0;
    rec.answer = '{}';
  });
  return rec;
}

/**
 * The least a client can have. With `isActive` and `crm` null, even an edit sends no `is_active`
 * and no CRM keys, while the emptied text fields still go as null.
 */
const base: ClientDraft = {
  name: 'أسواق النخيل',
  company: null,
  phone: null,
  email: null,
  address: null,
  birthDate: null,
  notes: null,
  isActive: null,
  crm: null,
};
/**
 * Holds a stage although it is an agent, so that the table can show the stage going out as null
 * for an agent and as 'interested' once the type is 'prospect'.
 */
const crm = {
  type: 'agent',
  stage: 'interested',
  city: null,
  latitude: null,
  longitude: null,
  nextFollowUpOn: null,
  assignedEmployeeId: null,
  canAssign: false,
};

describe('what the writes send', () => {
  // Registers its hooks as it is called, so it belongs in the body of the suite and not in a test.
  const rec = recordingServer();
  // A function, because the server's URL does not exist yet while the suite is being set up. Each
  // call gives repositories with a vault of their own.
  const repos = () => {
    const vault = new SessionVault();
    vault.baseUrl = rec.url;
    vault.token = 'tok';
    const client = new ApiClient(vault);
    return { clients: new ClientsRepository(client), crm: new CrmRepository(client) };
  };
  // Looks at the first request only, which suits the table below: each row makes a single call.
  const body = () => rec.seen[0]?.body;

  // Each row holds a title, the call and the body expected on the wire. Several inputs carry
  // values that must not go out: the recurring birthday has title 'x' and year 1990 but sends null
  // for both, and the branch share has target 9 but sends a null id. A right that is missing drops
  // the assignee key altogether, while a cleared assignee goes as null.
  it.each([
    [
      'a new client omits its empty fields',
      (r: ReturnType<typeof repos>) => r.clients.create(base),
      { name: 'أسواق النخيل' },
    ],
    [
      'an edit sends the emptied fields as null',
      (r: ReturnType<typeof repos>) => r.clients.update(7, { ...base, isActive: false }),
      {
        name: 'أسواق النخيل',
        company: null,
        phone: null,
        email: null,
        address: null,
        birth_date: null,
        notes: null,
        is_active: false,
      },
    ],
    [
      'an agent sends no stage and, without the right, no assignee key',
      (r: ReturnType<typeof repos>) => r.clients.update(7, { ...base, crm }),
      {
        ...{
          name: 'أسواق النخيل',
          company: null,
          phone: null,
          email: null,
          address: null,
          birth_date: null,
          notes: null,
        },
        type: 'agent',
        stage: null,
        city: null,
        latitude: null,
        longitude: null,
        next_follow_up_on: null,
      },
    ],
    [
      'a prospect sends its stage; with the right, the cleared assignee as null',
      (r: ReturnType<typeof repos>) =>
        r.clients.update(7, { ...base, crm: { ...crm, type: 'prospect', canAssign: true } }),
      {
        ...{
          name: 'أسواق النخيل',
          company: null,
          phone: null,
          email: null,
          address: null,
          birth_date: null,
          notes: null,
        },
        type: 'prospect',
        stage: 'interested',
        city: null,
        latitude: null,
        longitude: null,
        next_follow_up_on: null,
        assigned_employee_id: null,
      },
    ],
    [
      'a new gift without occasion, cost or notes',
      (r: ReturnType<typeof repos>) =>
        r.clients.addGift(3, {
          clientOccasionId: null,
          occasionDate: '2031-05-01',
          description: 'باقة',
          cost: null,
          status: 'planned',
          notes: null,
        }),
      { occasion_date: '2031-05-01', description: 'باقة', status: 'planned' },
    ],
    [
      'a recurring birthday edited sends title and year as null',
      (r: ReturnType<typeof repos>) =>
        r.clients.updateOccasion(3, 4, {
          kind: 'birthday',
          title: 'x',
          month: 5,
          day: 1,
          recurring: true,
          year: 1990,
          remindDaysBefore: 3,
          notes: null,
        }),
      {
        kind: 'birthday',
        title: null,
        month: 5,
        day: 1,
        recurring: true,
        year: null,
        remind_days_before: 3,
        notes: null,
      },
    ],
    [
      'a reminder-only update',
      (r: ReturnType<typeof repos>) => r.clients.updateOccasionReminder(3, 4, 7, null),
      { remind_days_before: 7, notes: null },
    ],
    [
      "shares keep the branch share's null id",
      (r: ReturnType<typeof repos>) =>
        r.crm.setShares(3, [
          { scope: 'branch', targetId: 9, label: 'الفرع', canEdit: false },
          { scope: 'employee', targetId: 7, label: 'علي', canEdit: true },
        ]),
      {
        shares: [
          { scope: 'branch', id: null, can_edit: false },
          { scope: 'employee', id: 7, can_edit: true },
        ],
      },
    ],
    [
      'a debt edit clears its due date',
      (r: ReturnType<typeof repos>) =>
        r.crm.updateDebt(3, 5, {
          title: 'فاتورة',
          amount: 12.5,
          issuedOn: '2031-01-02',
          reference: null,
          dueDate: null,
          notes: null,
        }),
      {
        title: 'فاتورة',
        amount: 12.5,
        issued_on: '2031-01-02',
        reference: null,
        due_date: null,
        notes: null,
      },
    ],
  ] as const)('%s', async (_, call, sent) => {
    await call(repos());
    expect(body()).toEqual(sent);
    // `toEqual` does not look at key order; comparing the key lists pins that too, so the expected
    // objects must be written in the order the drafts send.
    expect(Object.keys(body() as object)).toEqual(Object.keys(sent));
  });

  it('sends no empty query values', async () => {
    const r = repos();
    // A query of blanks counts as no query. With both flags false and the rest null, the URL ends
    // without a question mark.
    await r.clients.list({ followDue: false, mine: false, query: '   ', stage: null, type: null });
    // The term is trimmed and its Arabic-Indic digits become 07802 on the way out.
    await r.clients.list({
      followDue: true,
      mine: true,
      query: ' ٠٧٨٠٢ ',
      stage: 'new',
      type: 'prospect',
    });
    await r.crm.orders({ mine: false, status: 'open' });
    await r.crm.orders({ mine: true, status: 'late' });
    await r.crm.map(null);
    await r.clients.upcoming();
    // The calls were awaited one after another, so the URLs stand in call order. The order of the
    // parameters within each URL is part of the check.
    expect(rec.seen.map((s) => decodeURIComponent(s.url))).toEqual([
      '/api/v1/clients',
      '/api/v1/clients?q=07802&type=prospect&stage=new&scope=mine&follow=due',
      '/api/v1/clients/orders?status=open',
      '/api/v1/clients/orders?status=late&mine=1',
      '/api/v1/clients/map',
      '/api/v1/clients/occasions/upcoming',
    ]);
  });

  // Covers two fallbacks at once: the default text for a message that is missing, null or blank,
  // and the place of the debt, which is under "debt" (5), under "data" (6) or the reply itself
  // (8).
  it.each([
    ["the server's message", '{"message": "تم", "debt": {"id": 5}}', 'تم', 5],
    ['no message', '{"debt": {"id": 5}}', 'حُفظ الدين.', 5],
    ['a null message', '{"message": null, "data": {"id": 6}}', 'حُفظ الدين.', 6],
    ['a blank message', '{"message": "  ", "id": 8}', 'حُفظ الدين.', 8],
  ])('a reply with %s', async (_, reply, message, id) => {
    rec.answer = reply;
    // The call names debt 5 in each row, yet 6 and 8 are expected from the last two: the saved
    // item is read from the reply, not from the arguments.
    const saved = await repos().crm.updateDebt(1, 5, {
      title: 't',
      amount: 1,
      issuedOn: '2031-01-01',
      reference: null,
      dueDate: null,
      notes: null,
    });
    expect(saved.message).toBe(message);
    expect(saved.item.id).toBe(id);
  });

  it('reads choice maps from the wire in the order the server wrote them', async () => {
    // Written as text on purpose. An object literal passed through `JSON.stringify` would already
    // have put "7" before "30", and the test could not tell a reader that keeps the order from one
    // that loses it.
    rec.answer = '{"groups": {"30": "خلال شهر", "7": "خلال أسبوع", "later": "لاحقاً"}}';
    const upcoming = await repos().clients.upcoming();
    expect([...upcoming.groups.keys()]).toEqual(['30', '7', 'later']);
  });

  it("gives a delete's default text for a blank message", async () => {
    rec.answer = '{"message": ""}';
    expect(await repos().clients.delete(3)).toBe('حُذف نهائياً.');
  });
});

describe('against the demo server', () => {
  const kit = setUpSession();

  it('adds and edits a client of the book, clearing a field with null', async () => {
    await signIn(kit, 'employee');
    const repo = new ClientsRepository(kit.app.client);
    // Creates the client with a company, so that the edit below has something to clear.
    const added = await repo.create({ ...base, company: 'النخيل', phone: '07901234567' });
    expect(added.message).toBe('أُضيف العميل.');
    expect(added.item).toMatchObject({ name: 'أسواق النخيل', company: 'النخيل', type: 'client' });
    // `base` brings `company: null`, which an edit sends as it is; that is what empties the field.
    const edited = await repo.update(added.item.id, {
      ...base,
      phone: '07901234567',
      isActive: true,
    });
    expect(edited.item.company).toBeNull();
    // The search still finds the client by its name, which contains the same word as the removed
    // company. A length of one also shows that the edit did not add a second client.
    expect(
      (await repo.list({ followDue: false, mine: false, query: 'النخيل', stage: null, type: null }))
        .clients,
    ).toHaveLength(1);
  });

  it('answers field errors under their keys, and a 403 without the right', async () => {
    await signIn(kit, 'manager');
    const repo = new ClientsRepository(kit.app.client);
    // Two bad fields in one draft, to see that each error comes back under its own key.
    const invalid = await failure(repo.create({ ...base, name: ' ', email: 'not-mail' }));
    expect(invalid.kind).toBe('validation');
    expect([invalid.fieldError('name'), invalid.fieldError('email')]).toEqual([
      'اسم الجهة مطلوب.',
      'صيغة البريد الإلكتروني غير صحيحة.',
    ]);
    // Takes the right away on the server after sign-in, so the refusal is the server's answer to a
    // session that had been accepted.
    kit.server.state.accounts[1]!.permissions.can_use_clients = false;
    const refused = await failure(
      repo.list({ followDue: false, mine: false, query: '', stage: null, type: null }),
    );
    expect(refused.kind).toBe('forbidden');
  });

  it('reads the CRM list with its stage labels and type counts in the server order, and the colleagues', async () => {
    await signIn(kit, 'manager');
    const only = '/api/v1/clients';
    // The zero stays in the list and the order is not alphabetical, so a reader that dropped or
    // sorted entries would fail the check below.
    const counts = { prospect: 2, agent: 1, client: 0 };
    kit.server.mode = {
      kind: 'reply',
      status: 200,
      body: {
        clients: [
          {
            id: 5,
            name: 'أسواق الفرات',
            type: 'prospect',
            stage: 'negotiating',
            stage_label: 'تفاوض',
          },
          { id: 6, name: 'عبد الله فالح', type: 'prospect', stage: 'interested' },
        ],
        type_counts: counts,
      },
      only,
    };
    const page = await new ClientsRepository(kit.app.client).list({
      followDue: false,
      mine: false,
      query: '',
      stage: null,
      type: 'prospect',
    });
    // The first label is the server's text; the second client has no `stage_label` and gets its
    // label from the table.
    expect(page.clients.map((c) => c.stageLabel)).toEqual(['تفاوض', 'مهتم']);
    // Spreading the map gives an array of pairs, so the order is compared along with the counts.
    expect([...page.typeCounts]).toEqual(Object.entries(counts));

    const employees = [{ id: 104, name: 'مصطفى كريم التميمي' }];
    // Replaces the prepared reply, so it has to come after the list call above has been awaited.
    kit.server.mode = { kind: 'reply', status: 200, body: { employees }, only };
    const colleagues = await new CrmRepository(kit.app.client).colleagues(21);
    expect(colleagues.employees.map((e) => e.id)).toEqual([104]);
    expect(kit.server.requests.at(-1)?.query).toBe('?client=21');
  });
});
