/*
 * Runs the repository against the test kit's server and checks both directions: what each call
 * puts on the wire and what the models make of the reply. Before each test an employee is signed
 * in and a new repository is built on that session's client, so the spies and the repository share
 * one client object. The first test replaces the server's answers with fixed bodies to pin down
 * the parsing; the others let the server handle the request and then check its stored result.
 * Failed calls go through a helper that hands back the error for inspection.
 */
import { PickedAttachment } from '@/core/files/attachment-models';
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { TicketsRepository } from './tickets-repository';

// Node's FormData takes Blob parts only, as browsers do: build the form as the web build does.
jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));

const kit = setUpSession();
let repo: TicketsRepository;
// Signing in comes first because the repository is then given the client of the signed-in app.
beforeEach(async () => {
  await signIn(kit, 'employee');
  repo = new TicketsRepository(kit.app.client);
});

/**
 * The declared size matches the bytes: 3000 bytes of value 7 become 4000 base64 characters, with
 * no padding since 3000 divides by 3.
 */
const photo = new PickedAttachment({
  name: 'صورة.png',
  size: 3000,
  kind: 'image',
  path: `data:image/png;base64,${Buffer.alloc(3000, 7).toString('base64')}`,
});

/**
 * Routing is left out on purpose, so each test that creates a ticket has to state its own.
 */
const draft = {
  title: 'الشاشة لا تعمل',
  description: null,
  priority: 'high',
  categoryId: null,
};

/** The form or JSON body the repository hands to the client, and the real reply. */
function captureSent() {
  // The spies have no replacement behaviour, so the calls still reach the server. Install them
  // before the repository call under test; the readers below look at the first recorded call
  // alone.
  const upload = jest.spyOn(kit.app.client, 'upload');
  const post = jest.spyOn(kit.app.client, 'post');
  return {
    form: () => upload.mock.calls[0]?.[1] as FormData,
    json: () => post.mock.calls[0]?.[1]?.body as Record<string, unknown>,
  };
}

// Ticket 3 carries no labels of its own and takes them from the choice lists beside it. Ticket 4
// shows the two other paths: its own priority_label wins, and "closed", which the reply's statuses
// don't name, still gets a built-in label.
it('lists the tickets with the labels the server sends, and reads one with its thread', async () => {
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      tickets: [
        { id: 3, title: 'طابعة', status: 'waiting', priority: 'urgent' },
        { id: 4, title: 'شاشة', status: 'closed', priority: 'low', priority_label: 'متى أمكن' },
      ],
      statuses: { waiting: 'بانتظار ردّك' },
      priorities: [{ value: 'urgent', label: 'فورية' }, { value: 'low' }],
      categories: [{ id: 6, name: 'أجهزة وطابعات' }],
    },
    only: '/api/v1/tickets',
  };
  const overview = await repo.list();
  expect(overview.tickets.map((t) => [t.id, t.statusLabel, t.priorityLabel])).toEqual([
    [3, 'بانتظار ردّك', 'فورية'],
    [4, 'مغلقة', 'متى أمكن'],
  ]);
  // Categories arrive here as a list of objects; the parser also takes a map of id to name.
  expect(overview.categories).toEqual([{ id: 6, name: 'أجهزة وطابعات' }]);

  // The thread may come beside the ticket rather than in it.
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      ticket: {
        id: 17,
        attachments: [{ id: 5, name: 'صورة.png', url: 'https://files.example/5' }],
        reminders: [{ id: 8, remind_at: '2031-01-02T09:00:00+03:00' }, { id: 0 }],
        followers: [
          { id: 102, name: 'علي' },
          { id: 0, name: 'بلا رقم' },
        ],
      },
      comments: [
        { id: 401, body: ' شكراً ' },
        { id: 402, content: 'تم' },
      ],
    },
    only: '/api/v1/tickets/17',
  };
  // The comments sit next to "ticket", so they must be merged in before parsing. Reply 401 is
  // trimmed, and reply 402 has its text under "content" instead of "body".
  const printer = await repo.get(17);
  expect(printer.comments.map((c) => [c.id, c.body])).toEqual([
    [401, 'شكراً'],
    [402, 'تم'],
  ]);
  expect(printer.attachments[0]?.isImage).toBe(true);
  // The second reminder has id 0 and is dropped, as is the follower with id 0 below; ids start at
  // 1.
  expect(printer.reminders?.map((r) => r.id)).toEqual([8]);
  expect(printer.followers.map((f) => f.id)).toEqual([102]);
});

it('opens a file from its link alone, as a browser does; a guessed address is refused', async () => {
  // With null routing the request carries neither an audience nor notify fields.
  const { ticket } = await repo.create({ ...draft, routing: null }, [photo]);
  const link = ticket.attachments[0]?.url ?? '';
  // A plain fetch goes around the client, so nothing but the link itself can grant access.
  expect((await fetch(link)).status).toBe(200);
  // The pattern cuts everything from "?key=" on, leaving the same path without its key.
  expect((await fetch(link.replace(/\?key=.*$/, ''))).status).toBe(404);
});

it('sends a ticket routed to a colleague as JSON with its notify list', async () => {
  const sent = captureSent();
  // departmentId is set although the audience is a colleague; the expected body has department_id
  // null, which proves that only the id matching the audience goes out.
  const routing = {
    audience: 'employee',
    assigneeId: 104,
    departmentId: 2,
    notifyMe: false,
    notifyEmployeeIds: [102, 201],
  };
  const { ticket, message } = await repo.create({ ...draft, routing }, []);
  expect(sent.json()).toEqual({
    title: 'الشاشة لا تعمل',
    description: null,
    priority: 'high',
    category_id: null,
    audience: 'employee',
    assignee_id: 104,
    department_id: null,
    notify_me: false,
    notify_employee_ids: [102, 201],
  });
  expect(message).toBe('فُتحت تذكرتك، وتصلك ردودها هنا.');
  // The assignee's name was never sent, just id 104, so it shows that the ticket was read from the
  // server's reply.
  expect(ticket).toMatchObject({ assignee: 'مصطفى كريم التميمي', notifyMe: false });
  expect(ticket.followers.map((f) => f.id)).toEqual([102, 201]);
});

// Each row gives the title text, the ids handed to the repository and the parts expected in the
// form. An empty list and null must stay distinct: [] yields one empty part, null yields no part.
it.each([
  ['an empty notify list as one empty part', [], ['']],
  ['no notify part when the form offered none', null, []],
])('sends files as multipart with %s', async (_, ids, parts) => {
  const sent = captureSent();
  const progress: number[] = [];
  const routing = { audience: null, assigneeId: null, departmentId: null, notifyMe: true };
  const { ticket } = await repo.create(
    { ...draft, routing: { ...routing, notifyEmployeeIds: ids } },
    [photo],
    (bytes) => progress.push(bytes),
  );
  const form = sent.form();
  // Form parts are text, so the flag true travels as "1".
  expect(form.get('notify_me')).toBe('1');
  // A null audience is left out of the form altogether, whereas the JSON body above keeps its
  // nulls.
  expect(form.has('audience')).toBe(false);
  expect(form.getAll('notify_employee_ids[]')).toEqual(parts);
  expect(form.getAll('attachments[]')).toHaveLength(1);
  expect(progress.length).toBeGreaterThan(0);
  // The server read the empty part as "nobody", and the default stood in when none came.
  expect(ticket.followers.map((f) => f.id)).toEqual(ids === null ? [201] : []);
  expect(ticket.attachments).toHaveLength(1);
});

it('replies with files only, keeping no body part, and marks the reply as the employee’s', async () => {
  const sent = captureSent();
  const comment = await repo.comment(17, '', [photo]);
  // The empty text is turned into null before the form is built, and null fields get no part.
  expect(sent.form().has('body')).toBe(false);
  expect(comment).toMatchObject({ isMine: true, body: '' });
  expect(comment?.attachments).toHaveLength(1);
  // Reading the ticket again shows that the reply was stored, and at the end of the thread.
  expect((await repo.get(17)).comments.at(-1)?.id).toBe(comment?.id);
});

it('reports refusals under their keys, and 403 for an account without the service', async () => {
  // Without files the empty text is still posted as JSON, so this refusal comes from the server
  // and not from a check in the repository.
  const empty = await failure(repo.comment(17, '', []));
  expect(empty.fieldError('body')).toBe('اكتب ردّك أو أرفق ملفاً.');
  // Ticket 7 refuses replies as a whole, so the error is a validation one with no field to blame.
  const closed = await failure(repo.comment(7, 'مرحباً', []));
  expect(closed).toMatchObject({ kind: 'validation', fieldErrors: {} });
  const stranger = await failure(repo.updateFollowers(17, [999], true));
  expect(stranger.fieldErrorsUnder('notify_employee_ids')).toEqual([
    'لا يمكن إبلاغ هذا الموظف بالتذكرة.',
  ]);

  // Withdrawing the permission changes the server's state under a live session. It stays last
  // because the calls above need the account to have access.
  kit.server.state.accounts[0]!.permissions.can_use_tickets = false;
  const refused = await failure(repo.list());
  expect(refused).toMatchObject({ kind: 'forbidden', missingPermission: 'can_use_tickets' });
});

it('saves an empty notify list, adds a reminder and deletes it with the default message', async () => {
  const { ticket } = await repo.updateFollowers(17, [], false);
  expect(ticket).toMatchObject({ followers: [], notifyMe: false });

  // 86,400,000 milliseconds is 24 hours, which keeps the reminder in the future.
  const later = new Date(Date.now() + 86_400_000).toISOString();
  expect(await repo.addReminder(17, null, later)).toBe('سيصلك التذكير في وقته.');
  // reminders is null when a reply has no such section, hence the empty list as a stand-by.
  const reminders = (await repo.get(17)).reminders ?? [];
  // Two entries mean the ticket already had one reminder, and the one just added follows it.
  expect(reminders).toHaveLength(2);
  expect(await repo.deleteReminder(17, reminders[1]!.id)).toBe('حُذف التذكير.');
  // Deleting the same id again must fail, which proves that the first call removed it.
  expect((await failure(repo.deleteReminder(17, reminders[1]!.id))).kind).toBe('notFound');
});
