/*
 * Runs the broadcast and live-location repositories against the demo server through a signed-in
 * client, checking both what leaves the device and what is read back. Most cases sign in as the
 * manager first and get a fresh repository from that session's client. Some rely on the server's
 * own behaviour, where a send changes what a later list or get returns, while others set
 * `kit.server.mode` to a canned reply to control the exact JSON.
 */
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';

import { AdminLiveRepository } from './admin-live-repository';
import { AdminNotificationsRepository, BroadcastMessages } from './admin-notifications-repository';

const kit = setUpSession();
/**
 * Narrows the log to admin requests, so the traffic of signing in does not disturb the
 * comparisons.
 */
const sent = () => kit.server.requests.filter((r) => r.path.startsWith('/api/v1/admin'));

describe('as the manager', () => {
  let repository: AdminNotificationsRepository;
  beforeEach(async () => {
    await signIn(kit, 'manager');
    repository = new AdminNotificationsRepository(kit.app.client);
  });

  it('asks for page 1 without a query and for later pages by number', async () => {
    const first = await repository.list();
    expect(first).toMatchObject({ lastPage: 2, total: 13, canSend: true });
    await repository.list(1);
    await repository.list(2);
    // The default page and an explicit 1 produce the same bare request, so the first page has one
    // address.
    expect(sent().map((r) => r.query)).toEqual(['', '', '?page=2']);
  });

  it('sends trimmed, leaves a blank body and the ids of "all" out, and lists the new one', async () => {
    const post = jest.spyOn(kit.app.client, 'post');
    const all = await repository.send({
      audience: 'all',
      body: '   ',
      ids: [4, 7],
      priority: 'normal',
      title: 'تنبيه',
    });
    // The exact comparison matters here: the three spaces became null and the ids 4 and 7 were
    // replaced by null because the audience is "all".
    expect(post.mock.calls[0]?.[1]).toEqual({
      body: { title: 'تنبيه', body: null, priority: 'normal', audience: 'all', ids: null },
    });
    expect(all.notification).toMatchObject({ title: 'تنبيه', body: null, recipientsCount: 7 });
    const some = await repository.send({
      audience: 'departments',
      body: ' الساعة العاشرة ',
      ids: [2],
      priority: 'important',
      title: 'اجتماع',
    });
    expect(post.mock.calls[1]?.[1]).toMatchObject({ body: { body: 'الساعة العاشرة', ids: [2] } });
    // This wording differs from `BroadcastMessages.sent`, which shows that the server's message
    // takes precedence over the built-in one.
    expect(some.message).toBe('أُرسل الإشعار، ويصل هواتف مستلميه خلال لحظات.');
    const list = await repository.list();
    // The later send comes first, so the list runs from newest to oldest.
    expect(list.notifications.slice(0, 2).map((b) => b.title)).toEqual(['اجتماع', 'تنبيه']);
  });

  it('hands a refused send on with its field errors, item keys included', async () => {
    const error = await failure(
      repository.send({ audience: 'branches', body: '', ids: [1, 99], priority: 'x', title: 'اج' }),
    );
    expect(error.kind).toBe('validation');
    // `ids.1` points at index 1 of the ids sent, which is the 99. The keys are sorted because
    // their order in the reply is of no interest.
    expect(Object.keys(error.fieldErrors).sort()).toEqual(['ids.1', 'priority', 'title']);
  });

  it('a blank message on a retract gives the default, and the broadcast is gone', async () => {
    const { notification } = await repository.send({
      audience: 'employees',
      body: '',
      ids: [104],
      priority: 'normal',
      title: 'سؤال',
    });
    // The fallback satisfies the nullable type; the assertions below need the real id of the
    // broadcast just sent.
    const id = notification?.id ?? 0;
    expect((await repository.get(id)).deliveries).toHaveLength(1);
    expect(await repository.retract(id)).toBe(BroadcastMessages.retracted);
    expect((await failure(repository.get(id))).kind).toBe('notFound');
    // A second retract is refused like a read of the missing broadcast, so retracting is not
    // silently repeatable.
    expect((await failure(repository.retract(id))).kind).toBe('notFound');
  });

  it('reads the targets the server offers, keeping only the audiences it knows', async () => {
    // `only` confines the canned reply to the targets path. The "teams" entry is there to be
    // dropped by the reader.
    kit.server.mode = {
      kind: 'reply',
      status: 200,
      body: {
        audiences: [{ key: 'all' }, { key: 'teams' }, { key: 'employees', label: 'موظفون' }],
        all_count: 40,
      },
      only: '/api/v1/admin/notifications/targets',
    };
    const t = await repository.targets();
    expect(t.audiences.map((a) => a.key)).toEqual(['all', 'employees']);
    expect(t.allCount).toBe(40);
  });

  it('reads each live view afresh, with its counts and positions', async () => {
    const live = new AdminLiveRepository(kit.app.client);
    // The two replies differ in latitude alone, so a position kept from the first call would show
    // up as 33.3 twice. The stale count is text on purpose and must be read as the number 1.
    const view = (latitude: number) => ({
      summary: { active: 2, stale: '1', stopped: 3 },
      locations: [{ employee: { id: 101 }, latitude, longitude: 44.4 }],
      can_request: true,
    });
    const only = '/api/v1/admin/live-locations';
    kit.server.mode = { kind: 'reply', status: 200, body: view(33.3), only };
    const first = await live.locations();
    kit.server.mode = { kind: 'reply', status: 200, body: view(33.4), only };
    const second = await live.locations();
    expect(first.summary).toEqual({ active: 2, stale: 1, stopped: 3 });
    expect(first.canRequest).toBe(true);
    expect([first.locations[0]?.latitude, second.locations[0]?.latitude]).toEqual([33.3, 33.4]);
  });
});

// Stands outside the group because its `beforeEach` would sign the manager in; this case needs the
// employee's session.
it('refuses the employee account by the capability it lacks', async () => {
  await signIn(kit, 'employee');
  const error = await failure(new AdminNotificationsRepository(kit.app.client).list());
  expect(error).toMatchObject({ kind: 'forbidden', missingCapability: 'notifications' });
});
