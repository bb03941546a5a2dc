/*
 * Exercises RemindersRepository through the test app's client after signing in as an employee. The
 * first test replaces the server's reply with a fixed body to check how it is read; the others let
 * the test server handle real writes and then look at its answer or at the list. Reminder 52 has
 * to exist there and start out open.
 */
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { RemindersRepository } from './reminders-repository';

const kit = setUpSession();
let repo: RemindersRepository;
beforeEach(async () => {
  await signIn(kit, 'employee');
  repo = new RemindersRepository(kit.app.client);
});

const draft = {
  title: 'زيارة العميل',
  startsAt: '2031-03-04T10:00:00+03:00',
  remindBeforeMinutes: 30,
  repeat: 'monthly',
  repeatUntil: '2031-12-31',
  notes: 'إحضار العقد',
};

it('reads the reminders by group with the tables the server sends', async () => {
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      reminders: [
        { id: 54, title: 'متابعة التذكرة', group: 'overdue', ticket_id: 17 },
        { id: 55, title: 'اجتماع', ticket_id: 0 },
      ],
      completed: [{ id: 60, title: 'تجديد بطاقة التأمين', is_completed: true }],
      repeats: { weekly: 'كل أسبوع' },
    },
    only: '/api/v1/reminders',
  };
  const overview = await repo.list();
  // Reminder 55 comes without a group and is not completed, so it lands in "later"; its ticket id
  // of 0 reads as no ticket.
  expect(overview.reminders.map((r) => [r.id, r.group, r.ticketId])).toEqual([
    [54, 'overdue', 17],
    [55, 'later', null],
  ]);
  expect(overview.completed.map((r) => [r.title, r.group])).toEqual([
    ['تجديد بطاقة التأمين', 'completed'],
  ]);
  expect(overview.repeats.get('weekly')).toBe('كل أسبوع');
});

it('clears the notes and the repeat end on an edit, as the form shows them', async () => {
  const created = await repo.create(draft);
  expect(created.message).toBe('أُضيف الموعد.');
  expect(created.reminder).toMatchObject({ notes: 'إحضار العقد', repeatUntil: '2031-12-31' });

  const edited = await repo.update(created.reminder.id, {
    ...draft,
    repeatUntil: null,
    notes: null,
  });
  // The repeat is still monthly, so the missing end comes from the null in the draft and not from
  // the rule that strips it for one-off reminders.
  expect(edited.reminder).toMatchObject({ notes: null, repeatUntil: null, repeat: 'monthly' });
  // Reading the list again proves that the nulls were stored and not merely echoed in the reply.
  const stored = (await repo.list()).reminders.find((r) => r.id === created.reminder.id);
  expect(stored).toMatchObject({ notes: null, repeatUntil: null });
});

it('toggles done and back, deletes, and fails with not found afterwards', async () => {
  const done = await repo.toggleCompleted(52);
  expect(done.reminder.isCompleted).toBe(true);
  // The same call reopens the reminder, because no target state is sent with it.
  expect((await repo.toggleCompleted(52)).reminder.isCompleted).toBe(false);

  expect(await repo.delete(52)).toBe('حُذف الموعد.');
  expect((await failure(repo.toggleCompleted(52))).kind).toBe('notFound');
  expect((await repo.list()).reminders.map((r) => r.id)).not.toContain(52);
});

it('reports a missing title under its key', async () => {
  // The repository does not check the title itself: the empty text is sent, and the refusal comes
  // back as an error keyed by field.
  const error = await failure(repo.create({ ...draft, title: '' }));
  expect(error.kind).toBe('validation');
  expect(error.fieldError('title')).toBe('العنوان مطلوب.');
});
