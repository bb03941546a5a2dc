import { PickedAttachment } from '@/core/files/attachment-models';
import type { ApiClient } from '@/core/network/api-client';
import { signIn } from '@/test-support/app-harness';
import { documentDraft } from '@/test-support/document-fixtures';
import { setUpSession } from '@/test-support/session-harness';

import {
  AdminEmployeesMessages,
  AdminEmployeesRepository,
} from './admin/data/admin-employees-repository';
import { DocumentsMessages, DocumentsRepository } from './documents/data/documents-repository';
import { TicketsMessages, TicketsRepository } from './tickets/data/tickets-repository';

// Node's FormData takes Blob parts only, as browsers do: build the form as the web build does.
jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));

const kit = setUpSession();

const pdf = new PickedAttachment({
  name: 'عقد.pdf',
  size: 4,
  kind: 'pdf',
  path: `data:application/pdf;base64,${Buffer.from('%PDF').toString('base64')}`,
});

type Write = (client: ApiClient) => Promise<string>;

const documents = (client: ApiClient) => new DocumentsRepository(client);
const tickets = (client: ApiClient) => new TicketsRepository(client);
const employees = (client: ApiClient) => new AdminEmployeesRepository(client);

// Every write the documents, tickets and the administration records show as a success toast.
const WRITES: readonly [string, Write, string][] = [
  ['document delete', (c) => documents(c).delete(12), DocumentsMessages.deleted],
  [
    'document upload',
    async (c) => (await documents(c).create(documentDraft(), [pdf])).message,
    DocumentsMessages.created,
  ],
  [
    'new ticket',
    async (c) =>
      (
        await tickets(c).create(
          {
            title: 'الطابعة',
            description: null,
            priority: 'medium',
            categoryId: null,
            routing: null,
          },
          [],
        )
      ).message,
    TicketsMessages.created,
  ],
  [
    'ticket followers',
    async (c) => (await tickets(c).updateFollowers(1, [], true)).message,
    TicketsMessages.followers,
  ],
  [
    'ticket reminder',
    (c) => tickets(c).addReminder(1, null, '2026-05-01T09:00:00+03:00'),
    TicketsMessages.reminderAdded,
  ],
  [
    'ticket reminder delete',
    (c) => tickets(c).deleteReminder(1, 2),
    TicketsMessages.reminderDeleted,
  ],
  [
    'manual punch',
    (c) =>
      employees(c).addPunch(104, { direction: 'in', punchedAt: '2026-05-01 08:00', reason: 'نسي' }),
    AdminEmployeesMessages.punchAdded,
  ],
  [
    'recorded time leave',
    (c) =>
      employees(c).recordTimeLeave(104, {
        leaveDate: '2026-05-01',
        fromTime: '10:00',
        toTime: '11:00',
        entryMinutes: null,
        exitMinutes: null,
        reason: null,
      }),
    AdminEmployeesMessages.timeLeaveRecorded,
  ],
  [
    'recorded leave',
    (c) =>
      employees(c).recordVacation(104, {
        typeId: 1,
        start: '2026-05-01',
        end: '2026-05-02',
        reason: null,
      }),
    AdminEmployeesMessages.vacationRecorded,
  ],
  [
    'location request',
    async (c) => (await employees(c).requestLocation(104)).message,
    AdminEmployeesMessages.locationSent,
  ],
];

describe.each([
  ['empty', ''],
  ['blank', '  '],
])('a success reply whose message is %s', (_, message) => {
  it.each(WRITES)('gives the %s its own text', async (_name, write, fallback) => {
    await signIn(kit, 'manager');
    kit.server.mode = { kind: 'reply', status: 200, body: { message } };
    expect(await write(kit.app.client)).toBe(fallback);
  });
});
