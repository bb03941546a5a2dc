/*
 * Checks that a write which succeeds with an empty or blank message still yields a text to show,
 * taken from the app's own messages. A table pairs each write with its expected text, and the
 * whole table runs once for the empty message and once for the blank one. Each test signs in
 * against the demo server, switches that server to a fixed reply, then runs the write through the
 * real repository and client. A new write with a success message needs a row in the table, or its
 * fallback goes unchecked.
 */
import { PickedAttachment } from '@/core/files/attachment-models';
import { LocationFix } from '@/core/location/location-fix';
import { OfflineCache } from '@/core/storage/offline-cache';
import { signIn } from '@/test-support/app-harness';
import { documentDraft } from '@/test-support/document-fixtures';
import { platformPosition } from '@/test-support/location-fakes';
import { DEVICE, setUpSession } from '@/test-support/session-harness';

import {
  AdminEmployeesMessages,
  AdminEmployeesRepository,
} from './admin/data/admin-employees-repository';
import { ApprovalsMessages, ApprovalsRepository } from './approvals/data/approvals-repository';
import { AttendanceMessages, AttendanceRepository } from './attendance/data/attendance-repository';
import { AuthTexts } from './auth/data/auth-repository';
import { DocumentsMessages, DocumentsRepository } from './documents/data/documents-repository';
import { LeavesMessages, LeavesRepository } from './leaves/data/leaves-repository';
import {
  NotificationsDataTexts,
  NotificationsRepository,
} from './notifications/data/notifications-repository';
import { RemindersMessages, RemindersRepository } from './reminders/data/reminders-repository';
import { TicketsMessages, TicketsRepository } from './tickets/data/tickets-repository';

// Node's FormData takes Blob parts only, as browsers do: build the form as the web build does.
jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));

/**
 * Shared by the whole file: it supplies the demo server, the stores and the app session that the
 * writes run on.
 */
const kit = setUpSession();

/**
 * The path is a data URL that carries the content itself, so the upload needs no file on disk. The
 * size matches that content: "%PDF" is 4 bytes.
 */
const pdf = new PickedAttachment({
  name: 'عقد.pdf',
  size: 4,
  kind: 'pdf',
  path: `data:application/pdf;base64,${Buffer.from('%PDF').toString('base64')}`,
});

/**
 * Resolves to the message alone. Writes that return a larger result are wrapped in the table to
 * pick out `message`. Each is a function because the table is built while the file loads, before
 * any test has signed in.
 */
type Write = () => Promise<string>;

// Each over the signed-in app's own client; the account's writes use the session's repository.
const documents = () => new DocumentsRepository(kit.app.client);
/**
 * Like the other factories here, a function rather than a constant, so `kit.app.client` is read
 * when the write runs and not while the file loads.
 */
const tickets = () => new TicketsRepository(kit.app.client);
const employees = () => new AdminEmployeesRepository(kit.app.client);
/**
 * Gives a new cache object per call, though each one works over the same `kit.prefs`. Attendance
 * and leaves need it to be constructed.
 */
const cache = () => new OfflineCache(kit.prefs, null, null);
/**
 * Takes the device as well as the client and cache, unlike the other repositories here.
 */
const attendance = () => new AttendanceRepository(kit.app.client, cache(), DEVICE);
const leaves = () => new LeavesRepository(kit.app.client, cache());
const reminders = () => new RemindersRepository(kit.app.client);
const approvals = () => new ApprovalsRepository(kit.app.client);

/**
 * One position for both the direct punch and the punch request. It does not depend on the kit, so
 * it can be made at load.
 */
const fix = LocationFix.fromPosition(platformPosition());
/**
 * Used for both the create and the edit row, so the two differ only in the call and the expected
 * text. The start time carries its own offset, and the optional fields are null.
 */
const reminder = {
  title: 'زيارة العميل',
  startsAt: '2031-03-04T10:00:00+03:00',
  remindBeforeMinutes: 30,
  repeat: 'none',
  repeatUntil: null,
  notes: null,
};

// Every write whose reply message the app shows as a success toast.
const WRITES: readonly [string, Write, string][] = [
  ['document delete', () => documents().delete(12), DocumentsMessages.deleted],
  [
    'document upload',
    async () => (await documents().create(documentDraft(), [pdf])).message,
    DocumentsMessages.created,
  ],
  [
    'new ticket',
    async () =>
      (
        await tickets().create(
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
    async () => (await tickets().updateFollowers(1, [], true)).message,
    TicketsMessages.followers,
  ],
  [
    'ticket reminder',
    () => tickets().addReminder(1, null, '2026-05-01T09:00:00+03:00'),
    TicketsMessages.reminderAdded,
  ],
  ['ticket reminder delete', () => tickets().deleteReminder(1, 2), TicketsMessages.reminderDeleted],
  [
    'manual punch',
    () =>
      employees().addPunch(104, { direction: 'in', punchedAt: '2026-05-01 08:00', reason: 'نسي' }),
    AdminEmployeesMessages.punchAdded,
  ],
  [
    'recorded time leave',
    () =>
      employees().recordTimeLeave(104, {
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
    () =>
      employees().recordVacation(104, {
        typeId: 1,
        start: '2026-05-01',
        end: '2026-05-02',
        reason: null,
      }),
    AdminEmployeesMessages.vacationRecorded,
  ],
  [
    'location request',
    async () => (await employees().requestLocation(104)).message,
    AdminEmployeesMessages.locationSent,
  ],
  ['punch', async () => (await attendance().punch('auto', fix)).message, 'سُجِّلت البصمة.'],
  [
    'punch request',
    () => attendance().requestPunch('in', fix, 'نسيت', '2026-05-01 08:00'),
    AttendanceMessages.requestSent,
  ],
  [
    'day correction request',
    () =>
      attendance().requestCorrection({
        date: '2026-05-01',
        correctionType: 'check_in',
        checkIn: '08:00',
        checkOut: null,
        breakStart: null,
        breakEnd: null,
        reason: 'نسيت',
      }),
    AttendanceMessages.requestSent,
  ],
  [
    'attendance request cancel',
    () => attendance().cancelRequest(5),
    AttendanceMessages.requestCancelled,
  ],
  [
    'vacation request',
    () =>
      leaves().requestVacation({
        typeId: 1,
        startDate: '2026-05-01',
        endDate: '2026-05-02',
        reason: null,
      }),
    LeavesMessages.vacationSent,
  ],
  [
    'time-leave request',
    () =>
      leaves().requestTimeLeave({
        leaveDate: '2026-05-01',
        fromTime: '10:00',
        toTime: '11:00',
        entryMinutes: null,
        exitMinutes: null,
        reason: 'مراجعة',
      }),
    LeavesMessages.timeLeaveSent,
  ],
  ['vacation cancel', () => leaves().cancelVacation(3), LeavesMessages.vacationCancelled],
  ['time-leave cancel', () => leaves().cancelTimeLeave(4), LeavesMessages.timeLeaveCancelled],
  [
    'new reminder',
    async () => (await reminders().create(reminder)).message,
    RemindersMessages.created,
  ],
  [
    'reminder edit',
    async () => (await reminders().update(7, reminder)).message,
    RemindersMessages.updated,
  ],
  ['reminder delete', () => reminders().delete(7), RemindersMessages.deleted],
  [
    'reminder done',
    async () => (await reminders().toggleCompleted(7)).message,
    RemindersMessages.toggled,
  ],
  [
    'approval',
    async () => (await approvals().approve('vacation', 9)).message,
    ApprovalsMessages.approved,
  ],
  [
    'rejection',
    async () => (await approvals().reject('vacation', 9, 'لا')).message,
    ApprovalsMessages.rejected,
  ],
  [
    'all notifications read',
    () => new NotificationsRepository(kit.app.client).markAllRead(),
    NotificationsDataTexts.allRead,
  ],
  ['password change', () => kit.app.auth.changePassword('a', 'b', 'b'), AuthTexts.passwordChanged],
  [
    'contact update',
    async () => (await kit.app.auth.updateContact('0551234567', null)).message,
    AuthTexts.contactSaved,
  ],
  [
    'photo upload',
    () =>
      kit.app.auth.uploadPhoto(
        `data:image/png;base64,${Buffer.from('png').toString('base64')}`,
        'me.png',
      ),
    AuthTexts.photoUpdated,
  ],
];

// The two cases catch different mistakes: a fallback written with `??` would let both texts
// through, and one written with `||` would still let the two spaces through. Only a check that
// ignores whitespace passes both.
describe.each([
  ['empty', ''],
  ['blank', '  '],
])('a success reply whose message is %s', (_, message) => {
  // The first column fills the test's title and is not used in the body. The last is mostly the
  // repository's own constant, so rewording a message does not break the test; the punch row
  // spells its text out instead.
  it.each(WRITES)('gives the %s its own text', async (_name, write, fallback) => {
    // Must come before the reply mode is set, so that the login is answered by the demo server's
    // normal handling and not by the fixed reply.
    await signIn(kit, 'manager');
    // The body holds nothing but the message, so a write must also cope with a reply that lacks
    // the new record or its id. Status 200 keeps it on the success path.
    kit.server.mode = { kind: 'reply', status: 200, body: { message } };
    // An exact match: a blank message passed through, or a fallback borrowed from another write,
    // fails here.
    expect(await write()).toBe(fallback);
  });
});
