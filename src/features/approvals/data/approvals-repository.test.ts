/*
 * Runs the repository against the demo server of the test kit, signed in as a manager unless a
 * test switches account. The cases cover the order of the list, both decisions, the refusal of
 * kinds the app does not know, and the error kinds that reach the caller.
 */
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { ApprovalsMessages, ApprovalsRepository } from './approvals-repository';

const kit = setUpSession();
let repo: ApprovalsRepository;
// Signs in and builds a new repository before each test, so the client already carries a session.
beforeEach(async () => {
  await signIn(kit, 'manager');
  repo = new ApprovalsRepository(kit.app.client);
});

// The steps build on each other: five requests wait, the approval leaves 4, the rejection 3, and
// the conflicting one then drops out, so the last list holds two.
it('lists every kind in the server order and decides them with the remaining count', async () => {
  const queue = await repo.list();
  // Colleagues' requests and the employee's own pending ones, oldest first.
  expect(queue.map((i) => i.key)).toEqual([
    'attendance#531',
    'attendance#3',
    'vacation#512',
    'time_leave#23',
    'attendance#533',
  ]);
  expect(await repo.approve('vacation', 512)).toEqual({
    message: 'اعتُمد الطلب ووصل القرار صاحبه.',
    remaining: 4,
  });
  expect(await repo.reject('time_leave', 23, '  لا يوجد بديل  ')).toMatchObject({ remaining: 3 });
  // The one another manager decided first is gone after the refusal.
  expect((await failure(repo.approve('attendance', 533))).kind).toBe('conflict');
  expect((await repo.list()).map((i) => i.key)).toEqual(['attendance#531', 'attendance#3']);
});

it('sends a blank reason as none, which the server refuses', async () => {
  // The repository trims the reason to nothing and sends null, so the field error comes from the
  // server's reply.
  const error = await failure(repo.reject('vacation', 512, '   '));
  expect(error.fieldError('reason')).toBe('سبب الرفض مطلوب.');
});

it.each(['overtime', '../../me', 'vacation/12/approve?x='])(
  'posts nothing for the kind %p',
  async (kind) => {
    // An unchanged request count proves that the kind is refused before anything is sent, for both
    // decisions.
    const before = kit.server.requests.length;
    const error = await failure(repo.approve(kind, 12));
    expect(error.message).toBe(ApprovalsMessages.unsupported);
    await failure(repo.reject(kind, 12, 'سبب'));
    expect(kit.server.requests.length).toBe(before);
  },
);

it('gives a non-approver a forbidden reply without the account re-check', async () => {
  // The setup signed in a manager, so that session has to end first.
  await kit.app.session.logout();
  await signIn(kit, 'employee');
  const error = await failure(repo.list());
  expect(error.kind).toBe('forbidden');
  // A forbidden reply must leave the user signed in.
  expect(kit.app.session.store.getState().status).toBe('signedIn');
});
