/*
 * Checks how inbox JSON is read and how the repository talks to a server. The first group feeds
 * odd and random values to the parsers without any network. The second signs an employee in
 * against the demo server of the session kit, then reads replies and the requests that server
 * recorded.
 */
import * as fc from 'fast-check';

import { setUpSession } from '@/test-support/session-harness';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { AppNotification, NotificationsInbox } from './app-notification';
import { NotificationsRepository } from './notifications-repository';

describe('AppNotification', () => {
  it.each<[string, unknown, Partial<AppNotification>]>([
    ['an empty object', {}, { id: 0, type: '', title: '', body: null, importance: 'normal' }],
    ['a blank body', { body: '   ' }, { body: null }],
    ['priority important', { priority: 'important' }, { importance: 'important' }],
    ['priority high', { priority: 'high' }, { importance: 'high' }],
    [
      'an entity with a text id',
      { entity: { type: 'document', id: '42' } },
      { entityType: 'document', entityId: 42 },
    ],
    ['an entity that is a list', { entity: [1] }, { entityType: null, entityId: null }],
    ['is_read 1', { is_read: 1 }, { isRead: true }],
    ['is_read "TRUE"', { is_read: 'TRUE' }, { isRead: true }],
    ['is_read "yes"', { is_read: 'yes' }, { isRead: false }],
  ])('reads %s', (_name, json, expected) => {
    // Only the listed fields are compared, so each row of the table names just what its input
    // should affect.
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  it('marks a copy read and leaves the original unread', () => {
    const unread = AppNotification.fromJson({ id: 3, is_read: false });
    expect(AppNotification.asRead(unread).isRead).toBe(true);
    expect(unread.isRead).toBe(false);
  });

  it.each<[unknown, number]>([
    [undefined, 2],
    [7, 7],
    ['5', 5],
  ])('an unread count of %p reads as %d', (count, expected) => {
    // The 3 and the null are dropped because they are not objects, which leaves three items. The
    // empty object has no read flag and counts as unread, so with no count from the server the
    // result is 2: the second item and the third.
    const items = [{ is_read: true }, { is_read: false }, {}, 3, null];
    const inbox = NotificationsInbox.fromJson({ unread_count: count, notifications: items });
    // A count that was sent wins over the items, even as text: "5" gives 5 although only two items
    // are unread.
    expect(inbox.unreadCount).toBe(expected);
    expect(inbox.items).toHaveLength(3);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const n = AppNotification.fromJson(value);
        // Whatever the input, the id must come out as an integer, because list keys, lookups and
        // the read request rely on it.
        expect(Number.isInteger(n.id)).toBe(true);
        // The same value serves as list item and as count, so both reading paths meet it.
        NotificationsInbox.fromJson({ notifications: [value], unread_count: value });
      }),
    );
  });
});

describe('NotificationsRepository', () => {
  const kit = setUpSession();

  async function repository() {
    await kit.app.servers.add('', kit.server.url);
    await kit.app.session.login('employee', DEMO_PASSWORD);
    return new NotificationsRepository(kit.app.client);
  }

  it('lists the inbox, marks one read and all read', async () => {
    const repo = await repository();
    const inbox = await repo.list();
    // Needs at least one unread notification in the demo data; the next check compares the count
    // before and after marking it.
    const unread = inbox.items.find((n) => !n.isRead)!;
    expect(await repo.markRead(unread.id)).toBe(inbox.unreadCount - 1);
    expect(await repo.markAllRead()).toBe('قُرئت كل الإشعارات.');
    expect((await repo.list()).unreadCount).toBe(0);
    const list = kit.server.requests.find((r) => r.path === '/api/v1/notifications');
    // The repository passes a null after_id, and this shows that a null parameter is left out of
    // the address.
    expect(list?.query).toBe('');
  });

  it('fails with the server\u2019s Arabic message for an unknown notification', async () => {
    const repo = await repository();
    await expect(repo.markRead(999999)).rejects.toMatchObject({
      kind: 'notFound',
      message: 'الإشعار غير موجود.',
    });
  });

  it('reads an empty body as an empty inbox', async () => {
    await kit.app.servers.add('', kit.server.url);
    await kit.app.session.login('employee', DEMO_PASSWORD);
    // Set only after the login, which needs a real reply of its own.
    await kit.control('mode', { kind: 'reply', status: 200, text: '' });
    const inbox = await new NotificationsRepository(kit.app.client).list();
    expect(inbox).toEqual({ unreadCount: 0, items: [] });
  });
});
