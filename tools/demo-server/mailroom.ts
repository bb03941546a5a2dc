/**
 * Every person's inbox, the broadcasts that fill them, the phones registered for push and the
 * pushes sent to them: one book, so a broadcast's figures are counted from the inboxes it
 * reached and a notification reads the same on the home, in the inbox and in its push.
 */
import { recipientsOf, type Audience } from './broadcast-audience';
import type { Json } from './http';
import { personalNotes, SEED_BROADCASTS, type SeedNote } from './inbox-seed';
import type { Account, DemoState } from './seed';
import { demoNow, demoNowMs, serverIso } from './server-time';

export type InboxItem = {
  id: number;
  type: string;
  title: string;
  body: string | null;
  priority: string;
  entity: { type: string; id: number } | null;
  createdAt: Date | null;
  /** When the person's phone or app first had it. */
  deliveredAt: Date | null;
  readAt: Date | null;
  /** The broadcast it carries, if any. */
  broadcastId: number | null;
};

export type Broadcast = {
  id: number;
  title: string;
  body: string | null;
  priority: string;
  audience: Audience;
  ids: number[];
  /** null: the administration. */
  senderId: number | null;
  createdAt: Date;
  /** Roster ids, fixed when it was sent. */
  recipientIds: number[];
};

type Device = {
  login: string;
  token: string;
  platform: string;
  device_id: string;
  device_name: string;
  app_version: string;
};

/** One push message as the messaging service carried it to a registered phone. */
export type SentPush = { login: string; token: string; data: Record<string, string> };

type Mailroom = {
  inboxes: Map<number, InboxItem[]>;
  broadcasts: Broadcast[];
  devices: Device[];
  pushes: SentPush[];
  nextItemId: number;
  nextBroadcastId: number;
};

const MINUTE_MS = 60_000;

/** Colleagues who never sign in here have the app on a phone, all but this one. */
const WITHOUT_PHONE = new Set([103]);

const accountOf = (state: DemoState, personId: number): Account | undefined =>
  state.accounts.find((a) => Number(a.employee.id) === personId);

function seedItem(note: SeedNote, broadcastId: number | null = null): InboxItem {
  const at = note.at;
  return {
    id: 0,
    type: note.type,
    title: note.title,
    body: note.body,
    priority: note.important === true ? 'important' : 'normal',
    entity: note.entity,
    createdAt: at,
    deliveredAt: at,
    readAt: note.read
      ? new Date(Math.min(demoNowMs(), (at?.getTime() ?? demoNowMs()) + 10 * MINUTE_MS))
      : null,
    broadcastId,
  };
}

function seedMailroom(state: DemoState): Mailroom {
  const now = demoNowMs();
  const inboxes = new Map<number, InboxItem[]>();
  const inboxFor = (id: number) => {
    let items = inboxes.get(id);
    if (!items) inboxes.set(id, (items = []));
    return items;
  };
  for (const account of state.accounts) {
    const notes = personalNotes(state, account, now).map((n) => seedItem(n));
    inboxFor(Number(account.employee.id)).push(...notes);
  }
  const broadcasts = SEED_BROADCASTS.map((seed, index): Broadcast => {
    const createdAt = new Date(now - seed.minutesAgo * MINUTE_MS);
    const recipients = recipientsOf(seed.audience, seed.ids, seed.senderId);
    const broadcast: Broadcast = {
      id: index + 1,
      title: seed.title,
      body: seed.body,
      priority: seed.important ? 'important' : 'normal',
      audience: seed.audience,
      ids: seed.ids,
      senderId: seed.senderId,
      createdAt,
      recipientIds: recipients.map((p) => p.id),
    };
    for (const person of recipients) {
      const item = seedItem(
        {
          type: 'announcement',
          title: seed.title,
          body: seed.body,
          entity: null,
          important: seed.important,
          at: createdAt,
          read: seed.readers.includes(person.id),
        },
        broadcast.id,
      );
      if (WITHOUT_PHONE.has(person.id)) item.deliveredAt = null;
      inboxFor(person.id).push(item);
    }
    return broadcast;
  });
  // Newest first; each person's seeded notifications are numbered from their roster id.
  for (const [personId, items] of inboxes) {
    items.sort((a, b) => (b.createdAt?.getTime() ?? -1) - (a.createdAt?.getTime() ?? -1));
    items.forEach((item, i) => (item.id = personId * 100 + items.length - i));
  }
  return {
    inboxes,
    broadcasts: broadcasts.reverse(),
    devices: [],
    pushes: [],
    nextItemId: 1000,
    nextBroadcastId: broadcasts.length + 1,
  };
}

const rooms = new WeakMap<DemoState, Mailroom>();

export function mailroomOf(state: DemoState): Mailroom {
  let room = rooms.get(state);
  if (!room) rooms.set(state, (room = seedMailroom(state)));
  return room;
}

function inboxOf(state: DemoState, personId: number): InboxItem[] {
  const room = mailroomOf(state);
  let inbox = room.inboxes.get(personId);
  if (!inbox) room.inboxes.set(personId, (inbox = []));
  return inbox;
}

export const accountInbox = (state: DemoState, account: Account) =>
  inboxOf(state, Number(account.employee.id));

export const unreadCount = (items: readonly InboxItem[]) =>
  items.filter((n) => n.readAt === null).length;

export function itemJson(item: InboxItem): Json {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    body: item.body,
    priority: item.priority,
    entity: item.entity,
    is_read: item.readAt !== null,
    created_at: item.createdAt === null ? null : serverIso(item.createdAt),
  };
}

/** The data of the push message that carries a notification. */
export function pushData(item: InboxItem, serverUrl?: string): Record<string, string> {
  return {
    type: item.type,
    notification_id: String(item.id),
    title: item.title,
    ...(item.body === null ? {} : { body: item.body }),
    importance: item.priority,
    ...(item.entity ? { entity_type: item.entity.type, entity_id: String(item.entity.id) } : {}),
    ...(serverUrl === undefined ? {} : { server_url: serverUrl }),
  };
}

export type Note = Pick<InboxItem, 'type' | 'title' | 'body' | 'entity'> & { priority?: string };

/**
 * A new unread notification in a person's inbox, as the server writes one on an event. It is
 * pushed to each phone the person registered, and counts as delivered once one has it.
 */
export function deliverTo(
  state: DemoState,
  personId: number,
  note: Note,
  options: { broadcastId?: number; serverUrl?: string } = {},
): InboxItem {
  const room = mailroomOf(state);
  const now = demoNow();
  const item: InboxItem = {
    priority: 'normal',
    ...note,
    id: (room.nextItemId += 1),
    createdAt: now,
    deliveredAt: null,
    readAt: null,
    broadcastId: options.broadcastId ?? null,
  };
  inboxOf(state, personId).unshift(item);
  const account = accountOf(state, personId);
  if (account === undefined) {
    if (!WITHOUT_PHONE.has(personId)) item.deliveredAt = now;
    return item;
  }
  for (const device of room.devices.filter((d) => d.login === account.login)) {
    room.pushes.push({
      login: account.login,
      token: device.token,
      data: pushData(item, options.serverUrl),
    });
    item.deliveredAt = now;
  }
  return item;
}

/** The account-based form the request handlers use. */
export const deliverNotification = (state: DemoState, account: Account, note: Note): InboxItem =>
  deliverTo(state, Number(account.employee.id), note);

/** The account's app has fetched its inbox: what it holds has reached the account. */
export function markFetched(items: InboxItem[], at = demoNow()): void {
  for (const item of items) item.deliveredAt ??= at;
}

export function markRead(item: InboxItem, at = demoNow()): void {
  item.readAt ??= at;
  item.deliveredAt ??= at;
}

const broadcastNote = (b: Broadcast): Note => ({
  type: 'announcement',
  title: b.title,
  body: b.body,
  entity: null,
  priority: b.priority,
});

export type BroadcastDraft = Omit<Broadcast, 'id' | 'createdAt' | 'recipientIds'>;

/** Sends a broadcast: one notification in each recipient's inbox. */
export function sendBroadcast(state: DemoState, draft: BroadcastDraft): Broadcast {
  const room = mailroomOf(state);
  const recipients = recipientsOf(draft.audience, draft.ids, draft.senderId);
  const broadcast: Broadcast = {
    ...draft,
    id: room.nextBroadcastId++,
    createdAt: demoNow(),
    recipientIds: recipients.map((p) => p.id),
  };
  room.broadcasts.unshift(broadcast);
  for (const id of broadcast.recipientIds)
    deliverTo(state, id, broadcastNote(broadcast), { broadcastId: broadcast.id });
  return broadcast;
}

/** A retracted broadcast leaves its recipients' inboxes. */
export function retractBroadcast(state: DemoState, broadcast: Broadcast): void {
  const room = mailroomOf(state);
  room.broadcasts.splice(room.broadcasts.indexOf(broadcast), 1);
  for (const [personId, items] of room.inboxes)
    room.inboxes.set(
      personId,
      items.filter((item) => item.broadcastId !== broadcast.id),
    );
}

/** Where a broadcast stands with one recipient: counted from that recipient's inbox. */
export function deliveryOf(
  state: DemoState,
  broadcast: Broadcast,
  personId: number,
): { delivered: boolean; readAt: Date | null } {
  const item = inboxOf(state, personId).find((n) => n.broadcastId === broadcast.id);
  return { delivered: item?.deliveredAt != null, readAt: item?.readAt ?? null };
}

export function registerDevice(state: DemoState, device: Device): void {
  const room = mailroomOf(state);
  room.devices = room.devices.filter((d) => d.token !== device.token);
  room.devices.push(device);
}

export function removeDevice(state: DemoState, token: string): void {
  const room = mailroomOf(state);
  room.devices = room.devices.filter((d) => d.token !== token);
}
