/*
 * Drives a demo server over HTTP as an employee and a manager and checks that what one account
 * does shows in what the other reads. Small readers unwrap the JSON answers, so a test usually
 * acts with one account and then reads the effect back through either. Broadcasts, client shares,
 * ticket threads, shared documents and signed download links are covered in turn. Ids, names and
 * totals are literals that rest on the server's seeded data, so a change of seed has to be carried
 * over here.
 */
import { demoServerPerTest, type JsonMap, type SignedIn } from './signed-in';

const { server: demo, as } = demoServerPerTest();
/**
 * The tuple annotation keeps the length and the order, employee then manager; an array literal
 * returned without it would widen to `SignedIn[]`.
 */
const both = async (): Promise<[SignedIn, SignedIn]> => [await as('employee'), await as('manager')];

/**
 * Rows stay in the server's order. Tests that take the first entry count on the newest
 * notification coming first.
 */
const inbox = async (account: SignedIn) =>
  (await account.get('/notifications')).notifications as JsonMap[];
/**
 * Asks the server again on each call, so counts kept from the broadcast's creation can be compared
 * with the current ones.
 */
const figures = async (manager: SignedIn, id: number) =>
  ((await manager.get(`/admin/notifications/${id}`)).notification as JsonMap).stats as JsonMap;

describe('a broadcast reaches the inboxes it counts', () => {
  // Columns: audience kind, target ids, whether the employee is among the recipients, and how many
  // recipients there are in total. Two rows miss him on purpose, to show that his inbox leaves
  // their figures alone.
  it.each([
    ['everyone', 'all', [], true, 7],
    ["the employee's department", 'departments', [3], true, 2],
    ['another department', 'departments', [2], false, 2],
    ['the employee by name', 'employees', [101], true, 1],
    ['another branch', 'branches', [2], false, 3],
  ])('sent to %s', async (_, audience, ids, reaches, total) => {
    const [employee, manager] = await both();
    // The inbox is searched by title, so the title carries the audience and ids: `departments`
    // with `[3]` ends in "departments 3". `trim` drops the space left when `ids` is empty, as in
    // the `all` row.
    const title = `تعميم ${audience} ${ids.join(',')}`.trim();
    const { notification } = (await manager.post('/admin/notifications', {
      title,
      body: 'نص التعميم.',
      priority: 'normal',
      audience,
      ids,
    })) as { notification: { id: number; stats: JsonMap } };
    // Colleagues' phones have it at once, the employee's app once it asks.
    const atOnce = notification.stats.delivered as number;
    // `delivered` is not pinned here; its starting value is kept in `atOnce` and the later checks
    // count from it.
    expect(notification.stats).toMatchObject({ total, read: 0 });

    // Fetching the inbox is itself a step of the test: it is what marks the broadcast as delivered
    // to the employee, so `atOnce` must be taken before it.
    const item = (await inbox(employee)).find((n) => n.title === title);
    expect(item !== undefined).toBe(reaches);
    if (!item) {
      // His fetch must not count for a broadcast that was never addressed to him, so the figures
      // equal those answered at creation.
      expect(await figures(manager, notification.id)).toEqual(notification.stats);
      return;
    }
    expect(item).toMatchObject({ type: 'announcement', body: 'نص التعميم.', is_read: false });
    // One more delivery than at creation, from the inbox fetch above, and still no read: receiving
    // an item and opening it are counted apart.
    expect(await figures(manager, notification.id)).toEqual({
      total,
      delivered: atOnce + 1,
      read: 0,
    });
    // Reading moves `read` from 0 to 1 and leaves `delivered` where it was, so the same recipient
    // is not counted twice.
    await employee.post(`/notifications/${String(item.id)}/read`);
    expect(await figures(manager, notification.id)).toEqual({
      total,
      delivered: atOnce + 1,
      read: 1,
    });
    // The totals must also be borne out by the recipient's own row, which is found by his display
    // name. The time of reading can't be foretold, so any string will do; an unread row holds
    // null.
    const rows = (await manager.get(`/admin/notifications/${notification.id}`))
      .deliveries as JsonMap[];
    expect(rows.find((r) => r.employee === 'أحمد محمد العبيدي')).toMatchObject({
      delivered: true,
      read_at: expect.any(String),
    });

    // Deleting the broadcast takes it out of an inbox where it was already delivered and read.
    await manager.del(`/admin/notifications/${notification.id}`);
    expect((await inbox(employee)).some((n) => n.title === title)).toBe(false);
  });

  it('pushes it to the phone the recipient registered', async () => {
    const [employee, manager] = await both();
    // The phone has to be registered before the broadcast is sent, since the push goes out with
    // it.
    await employee.post('/notifications/devices', { token: 'phone-7', platform: 'android' });
    const { notification } = (await manager.post('/admin/notifications', {
      title: 'اجتماع عام',
      priority: 'important',
      audience: 'employees',
      ids: [101],
    })) as { notification: { id: number; stats: JsonMap } };
    // Delivered is already 1 although the employee has not opened his inbox: the push counts as
    // the delivery.
    expect(notification.stats).toEqual({ total: 1, delivered: 1, read: 0 });
    const pushes = (await (
      await fetch(`${demo().url}/api/v1/__test/notifications/pushes`)
    ).json()) as JsonMap[];
    const [item] = await inbox(employee);
    // Comparing the whole array also proves that exactly one push went out. The `priority` sent
    // above arrives as `importance`, and the id is that of the inbox item, turned into a string.
    expect(pushes).toEqual([
      {
        login: 'employee',
        token: 'phone-7',
        data: {
          type: 'announcement',
          notification_id: String(item?.id),
          title: 'اجتماع عام',
          importance: 'important',
        },
      },
    ]);
  });

  it('seeds figures its inboxes bear out', async () => {
    const [employee, manager] = await both();
    const own = await inbox(employee);
    const { notifications } = (await manager.get('/admin/notifications?page=1')) as {
      notifications: JsonMap[];
    };
    const older = (await manager.get('/admin/notifications?page=2')).notifications as JsonMap[];
    // Covers the first two pages of broadcasts. For each one the counts must nest, read within
    // delivered within total, and the employee's inbox must agree with his delivery row.
    for (const b of [...notifications, ...older]) {
      const { total, delivered, read } = b.stats as {
        total: number;
        delivered: number;
        read: number;
      };
      expect(read).toBeLessThanOrEqual(delivered);
      expect(delivered).toBeLessThanOrEqual(total);
      const detail = await manager.get(`/admin/notifications/${String(b.id)}`);
      const row = (detail.deliveries as JsonMap[]).find((r) => r.employee === 'أحمد محمد العبيدي');
      const mine = own.find((n) => n.title === b.title && n.type === 'announcement');
      // One comparison for three cases: no delivery row means no inbox item (both undefined), a
      // null `read_at` means `is_read` false, and a set one means true. Items are paired by title,
      // so seeded announcements need distinct titles.
      expect(mine?.is_read).toBe(row === undefined ? undefined : row.read_at !== null);
    }
  });
});

const clientIds = async (account: SignedIn) =>
  ((await account.get('/clients')).clients as JsonMap[]).map((c) => c.id);

describe("a share reaches the colleague's client book", () => {
  // The last column is the edit right the employee should end up with. It follows `can_edit`
  // whichever scope brings the share to him, and the branch scope goes without an id.
  it.each([
    ['him, to read', { scope: 'employee', id: 101, can_edit: false }, false],
    ['him, to edit', { scope: 'employee', id: 101, can_edit: true }, true],
    ['his department', { scope: 'department', id: 3, can_edit: true }, true],
    ['the whole branch', { scope: 'branch', id: null, can_edit: false }, false],
  ])('shared with %s', async (_, share, editable) => {
    const [employee, manager] = await both();
    // Client 21 must be out of his sight beforehand, or finding it later would prove nothing about
    // the share.
    expect(await clientIds(employee)).not.toContain(21);
    const { client } = (await manager.get('/clients/21')) as { client: { shares: JsonMap[] } };
    // Shares are read with `target_id` but written with `id`, hence the mapping. The existing ones
    // are sent back along with the new one so that the list keeps them.
    const kept = client.shares.map((s) => ({
      scope: s.scope,
      id: s.target_id,
      can_edit: s.can_edit,
    }));
    await manager.put('/clients/21/shares', { shares: [...kept, share] });

    const seen = ((await employee.get('/clients')).clients as JsonMap[]).find((c) => c.id === 21);
    expect(seen).toMatchObject({ name: 'شركة دجلة للمواد الغذائية', can_edit: editable });
    const [told] = await inbox(employee);
    expect(told).toMatchObject({
      type: 'client_shared',
      is_read: false,
      entity: { type: 'client', id: 21 },
    });
    expect(String(told?.body)).toContain('شركة دجلة للمواد الغذائية');
    // The flag shown to the app and the right the server enforces must agree, so a real edit is
    // tried. `send` is used because the status itself is checked, 403 being an expected answer.
    const edit = await employee.send('/clients/21', 'PUT', { notes: 'زيارة الأسبوع القادم' });
    expect(edit.status).toBe(editable ? 200 : 403);
  });

  it('opens a shared record in his book with the debts, projects and shares it has', async () => {
    const [employee, manager] = await both();
    const page = async (account: SignedIn, id: number) =>
      ((await account.get(`/clients/${id}`)) as { client: JsonMap }).client;
    const [seen, crm] = [await page(employee, 24), await page(manager, 24)];
    const carried = ['debts', 'debt_summary', 'outstanding_debt', 'projects', 'shares'] as const;
    // The key is put into both sides so that a failure names the field that differs.
    for (const key of carried) expect([key, seen[key]]).toEqual([key, crm[key]]);
    // Two missing or two empty lists would also compare equal, so this makes sure there was
    // something to carry.
    expect(seen.projects).not.toEqual([]);
    // His own record has none of them: the book sends no empty cards.
    const own = await page(employee, 11);
    for (const key of ['debts', 'projects', 'shares']) expect(own).not.toHaveProperty(key);
  });

  it('leaves a colleague of another scope out', async () => {
    const [employee, manager] = await both();
    // Department 2 is not the employee's; the table above reaches him through department 3.
    await manager.put('/clients/22/shares', {
      shares: [{ scope: 'department', id: 2, can_edit: true }],
    });
    expect(await clientIds(employee)).not.toContain(22);
    const told = (await inbox(employee)).filter((n) => n.type === 'client_shared');
    // Only the seeded share of client 24.
    expect(told.map((n) => n.entity)).toEqual([{ type: 'client', id: 24 }]);
  });

  it("shows the branch's clients to both, each with its own rights", async () => {
    const [employee, manager] = await both();
    const book = (await employee.get('/clients')).clients as JsonMap[];
    const crm = (await manager.get('/clients')).clients as JsonMap[];
    // The employee's own clients, and the one the manager shared with him to read.
    expect(book.map((c) => [c.id, c.can_edit])).toEqual([
      [11, true],
      [12, true],
      [13, true],
      [24, false],
    ]);
    // The manager may edit all of these, including client 24, which the employee can only read.
    for (const own of book) {
      const same = crm.find((c) => c.id === own.id);
      expect(same).toMatchObject({ name: own.name, phone: own.phone, can_edit: true });
      expect(same?.branch).toEqual({ id: 1, name: 'الفرع الرئيسي - بغداد' });
    }
    // A client he can't see answers 404, unlike the 403 given for editing one he sees but may only
    // read.
    expect((await employee.send('/clients/21')).status).toBe(404);
    const added = (await employee.post('/clients', { name: 'مكتبة النور' })) as {
      client: { id: number };
    };
    expect(await clientIds(manager)).toContain(added.client.id);
  });
});

describe("a ticket's status follows its thread", () => {
  // All rows sign in as the employee; what differs is his part in the ticket. As requester, his
  // comment moves `waiting` to `in_progress` (5) but leaves `open` alone (8). Answering someone
  // else's ticket moves `open` to `in_progress` (6 and 14).
  it.each([
    ['the requester answers the desk', 'employee', 5, 'waiting', 'in_progress'],
    ['the desk takes up an open ticket', 'employee', 6, 'open', 'in_progress'],
    ['the requester adds to an open ticket', 'employee', 8, 'open', 'open'],
    ['a colleague answers a branch ticket', 'employee', 14, 'open', 'in_progress'],
  ])('when %s', async (_, login, id, before, after) => {
    const account = await as(login);
    const status = async () => ((await account.get(`/tickets/${id}`)).ticket as JsonMap).status;
    // Confirms the starting state first, so that a changed seed shows up here and not as a wrong
    // transition.
    expect(await status()).toBe(before);
    await account.post(`/tickets/${id}/comments`, { body: 'تفاصيل إضافية.' });
    expect(await status()).toBe(after);
    // The list must tell the same status as the ticket's own page.
    const listed = ((await account.get('/tickets')).data as JsonMap[]).find((t) => t.id === id);
    expect(listed?.status).toBe(after);
  });
});

const OFFICE = 'application/vnd.openxmlformats-officedocument';

const docIds = async (account: SignedIn) =>
  ((await account.get('/documents')).documents as JsonMap[]).map((d) => d.id);

describe('documents across accounts', () => {
  it('a document its owner deletes leaves the lists of those it was shared with', async () => {
    const [employee, manager] = await both();
    // Taken as a baseline because seeded documents may already be unread.
    const unread = (await manager.get('/home')).unread_documents as number;
    const form = new FormData();
    form.append('title', 'محضر جرد المخزن');
    form.append('share_employee_ids[]', '201');
    form.append('attachments[]', new Blob(['%PDF-1.4\n'], { type: 'application/pdf' }), 'محضر.pdf');
    // `Content-Type` is left out so that `fetch` writes the multipart boundary itself.
    const created = await fetch(`${demo().url}/api/v1/documents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${employee.token}` },
      body: form,
    });
    const { document } = (await created.json()) as { document: { id: number } };
    expect(await docIds(manager)).toContain(document.id);
    expect((await manager.get('/home')).unread_documents).toBe(unread + 1);
    expect((await inbox(manager))[0]).toMatchObject({
      type: 'document_shared',
      entity: { type: 'document', id: document.id },
    });

    await employee.del(`/documents/${document.id}`);
    expect(await docIds(manager)).not.toContain(document.id);
    expect((await manager.send(`/documents/${document.id}`)).status).toBe(404);
    // The manager never opened the document, so its unread mark has to vanish with it.
    expect((await manager.get('/home')).unread_documents).toBe(unread);
  });

  const filesOf = async (account: SignedIn, id: number) =>
    ((await account.get(`/documents/${id}`)).document as { files: JsonMap[] }).files;

  // Columns: document id, extension, content type and opening bytes. Document 9 holds both a PDF
  // and a spreadsheet in its current version, so the file is picked by extension.
  it.each([
    ['a PDF', 9, '.pdf', 'application/pdf', '%PDF-'],
    ['a spreadsheet', 9, '.xlsx', `${OFFICE}.spreadsheetml.sheet`, 'PK\x03\x04'],
    ['a Word file', 11, '.docx', `${OFFICE}.wordprocessingml.document`, 'PK\x03\x04'],
    ['a picture', 10, '.png', 'image/png', '\x89PNG'],
    ['a video', 15, '.mp4', 'video/mp4', '\0\0\0\x1cftyp'],
  ])('serves %s through its link, without the token', async (_, id, ext, type, magic) => {
    const employee = await as('employee');
    const file = (await filesOf(employee, id)).find((f) => String(f.name).endsWith(ext));
    // No `Authorization` header is sent: the link alone must be enough.
    const res = await fetch(String(file?.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(file?.size);
    // latin1 turns each byte into one character, so `magic.length` is also a byte count and a byte
    // such as 0x89 survives the comparison; UTF-8 decoding would replace it.
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
    if (file?.kind !== 'image') {
      expect(file?.thumb_url).toBeNull();
      return;
    }
    const thumb = await fetch(String(file.thumb_url));
    expect(thumb.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await thumb.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('\x89PNG');
  });

  const FORGED = 'رابط التنزيل غير صالح.';
  const LIFE = 30 * 60_000;
  const param = (link: URL, name: string) => link.searchParams.get(name) ?? '';
  // Links handed out from now on live this long (below 0: already past).
  const linksLive = (ms: number) =>
    fetch(`${demo().url}/api/v1/__test/links`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ lifetime_ms: ms }),
    });

  // Each forgery keeps the link in date, so only the signature check can refuse it.
  it.each<[string, number, (link: URL, other: URL) => void, string]>([
    ['past its life', -1000, () => undefined, 'انتهت صلاحية رابط التنزيل'],
    [
      'with another signature',
      LIFE,
      (link) => {
        const given = param(link, 'signature');
        // Changes the first character whatever it was, keeping the length: `a3…` becomes `03…` and
        // `03…` becomes `13…`.
        link.searchParams.set('signature', `${given[0] === '0' ? '1' : '0'}${given.slice(1)}`);
      },
      FORGED,
    ],
    [
      "with another file's path under its signature",
      LIFE,
      (link, other) => {
        // The query stays as it was, so the expiry and signature given for one file now stand
        // beside another's path.
        link.pathname = other.pathname;
      },
      FORGED,
    ],
    [
      'with its expiry moved later',
      LIFE,
      (link) => link.searchParams.set('expires', String(Number(param(link, 'expires')) + 3600)),
      FORGED,
    ],
  ])('refuses a link %s, and the record gives a fresh one', async (_, lifetimeMs, forge, says) => {
    const employee = await as('employee');
    // Must come before the record is read, since the lifetime applies to links handed out
    // afterwards.
    await linksLive(lifetimeMs);
    const [file, other] = await filesOf(employee, 9);
    const link = new URL(String(file?.url));
    // `forge` alters `link` in place. The first row leaves it untouched, its link being out of
    // date from the start.
    forge(link, new URL(String(other?.url)));
    const refused = await fetch(link);
    expect(refused.status).toBe(403);
    // Every refusal is a 403; the text is what tells an expired link from a forged one.
    expect(await refused.text()).toContain(says);

    // Puts the normal lifetime back before reading again; after the first row a new link would
    // otherwise be expired as well.
    await linksLive(LIFE);
    const [fresh] = await filesOf(employee, 9);
    expect(fresh?.id).toBe(file?.id);
    expect((await fetch(String(fresh?.url))).status).toBe(200);
  });
});
