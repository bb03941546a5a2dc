import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { ApprovalsMessages, ApprovalsRepository } from './approvals-repository';

const kit = setUpSession();
let repo: ApprovalsRepository;
beforeEach(async () => {
  await signIn(kit, 'manager');
  repo = new ApprovalsRepository(kit.app.client);
});

it('lists every kind in the server order and decides them with the remaining count', async () => {
  const queue = await repo.list();
  expect(queue.map((i) => i.key)).toEqual([
    'attendance#31',
    'vacation#12',
    'attendance#33',
    'time_leave#7',
  ]);
  expect(await repo.approve('vacation', 12)).toEqual({
    message: 'اعتُمد الطلب ووصل القرار صاحبه.',
    remaining: 3,
  });
  expect(await repo.reject('time_leave', 7, '  لا يوجد بديل  ')).toMatchObject({ remaining: 2 });
  // The one another manager decided first is gone after the refusal.
  expect((await failure(repo.approve('attendance', 33))).kind).toBe('conflict');
  expect((await repo.list()).map((i) => i.key)).toEqual(['attendance#31']);
});

it('sends a blank reason as none, which the server refuses', async () => {
  const error = await failure(repo.reject('vacation', 12, '   '));
  expect(error.fieldError('reason')).toBe('سبب الرفض مطلوب.');
});

it.each(['overtime', '../../me', 'vacation/12/approve?x='])(
  'posts nothing for the kind %p',
  async (kind) => {
    const before = kit.server.requests.length;
    const error = await failure(repo.approve(kind, 12));
    expect(error.message).toBe(ApprovalsMessages.unsupported);
    await failure(repo.reject(kind, 12, 'سبب'));
    expect(kit.server.requests.length).toBe(before);
  },
);

it('gives a non-approver a forbidden reply without the account re-check', async () => {
  await kit.app.session.logout();
  await signIn(kit, 'employee');
  const error = await failure(repo.list());
  expect(error.kind).toBe('forbidden');
  expect(kit.app.session.store.getState().status).toBe('signedIn');
});
