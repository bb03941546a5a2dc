/*
 * Exercises the ticket detail screen as a signed-in employee against the test kit's server. Each
 * test starts with `open`, which signs in, builds the services, mounts the screen and waits for
 * its loads to settle; the test then acts through the rendered controls. Results are checked both
 * on the screen and in the kit's log of requests, which shows whether something was sent or read
 * again. The `services` variable is shared, set by `open` and released after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { NotificationOpener } from '@/features/notifications';

import { setUpSession } from '@/test-support/session-harness';
import {
  mountScreen,
  onFakeClockUntil,
  releaseServices,
  servicesFor,
  signIn,
} from '@/test-support/screen-harness';
import { TicketsRepository } from '../data/tickets-repository';
import { TicketDetailScreen } from './ticket-detail-screen';

// Stands in for the router, as the screen is mounted without a navigator. Each `useRouter` call
// makes new mock functions, so a test can't check them for calls.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));

const kit = setUpSession();
/**
 * Assigned in `open`; the clean-up after each test relies on it, so a test has to go through
 * `open` first.
 */
let services: AppServices;

afterEach(async () => {
  // A closed sheet or toast finishes leaving inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Comes after the wait, so that whatever finishes during those 300 ms still has its services.
  await releaseServices(services);
});

/** The reloads that were asked for have reached the screen (in a batch on the next timer). */
async function landed() {
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}
/**
 * Waits for the thread before calling `landed`, because a fetch count of zero could also mean that
 * the ticket's query hasn't begun.
 */
async function open(id = 17) {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <TicketDetailScreen id={id} />);
  await screen.findByTestId('ticket.thread');
  await landed();
}

/**
 * The whole log entry is compared, so requests below the ticket, such as its comments, aren't
 * counted as reads of it.
 */
const reads = (id: number) => kit.calls().filter((c) => c === `GET /tickets/${id}`).length;
const posts = (id: number) => kit.calls().filter((c) => c === `POST /tickets/${id}/comments`);
/**
 * A function and not a stored element, so each check looks the thread up afresh after a reload.
 */
const thread = () => within(screen.getByTestId('ticket.thread'));

async function write(text: string) {
  await fireEvent.changeText(screen.getByTestId('ticket.reply.input'), text);
  await fireEvent.press(screen.getByTestId('ticket.reply.send'));
}

/** Sends a reply the server never answers; its budget runs out on the fake clock, a second a step. */
const writeUnanswered = (text: string) =>
  onFakeClockUntil(
    () => write(text),
    () => screen.queryByTestId('ticket.composer.unsure') !== null,
  );

it('shows the ticket with who is told, the reminders and the thread', async () => {
  await open();
  expect(screen.getByText('الطابعة في قسم المالية لا تطبع')).toBeOnTheScreen();
  expect(screen.getByText('أولوية عاجلة')).toBeOnTheScreen();
  const followers = within(screen.getByTestId('ticket.followers'));
  expect(followers.getByText('أنت')).toBeOnTheScreen();
  expect(followers.getByText('علي حسين الربيعي')).toBeOnTheScreen();
  expect(within(screen.getByTestId('ticket.reminders')).getByText('اتصل بالفني')).toBeOnTheScreen();
  expect(thread().getByText('وصلت التذكرة، سأمرّ على القسم بعد الظهر.')).toBeOnTheScreen();
});

it('sends a reply once and shows it once after the ticket reloads', async () => {
  await open();
  expect(screen.getByTestId('ticket.reply.send')).toBeDisabled();
  // Text made of spaces must not reach the server.
  await write('   ');
  expect(posts(17)).toHaveLength(0);
  await write('شكراً، بانتظار القطعة.');
  await waitFor(() => expect(thread().getAllByText('شكراً، بانتظار القطعة.')).toHaveLength(1));
  // One read from opening the ticket and one from the reload after sending.
  await waitFor(() => expect(reads(17)).toBe(2));
  await landed();
  // Checked again after the reload, when a locally shown reply and the server's copy could
  // otherwise both appear.
  expect(thread().getAllByText('شكراً، بانتظار القطعة.')).toHaveLength(1);
  expect(posts(17)).toHaveLength(1);
  expect(screen.getByTestId('ticket.reply.input').props.value).toBe('');
});

it('keeps a timed-out reply with a warning, and sends nothing again when it did arrive', async () => {
  await open();
  // Just the comments path hangs; the ticket itself can still be read.
  kit.server.mode = { kind: 'hang', only: '/api/v1/tickets/17/comments' };
  await writeUnanswered('هل وصلت القطعة؟');
  expect(screen.getByTestId('ticket.composer.unsure')).toHaveTextContent(/قد يكون ردّك وصل/);
  expect(screen.getByTestId('ticket.reply.input').props.value).toBe('هل وصلت القطعة؟');

  // The server had stored it after all; the reload before the resend finds it.
  kit.server.mode = { kind: 'normal' };
  await landed();
  // Stores the same text through a repository of its own, playing the part of the first attempt
  // that did arrive. The screen isn't told of it.
  await act(() => new TicketsRepository(kit.app.client).comment(17, 'هل وصلت القطعة؟', []));
  // Counted after that direct post, which is in the log too, so the later comparison shows what
  // the press on send added: nothing.
  const before = posts(17).length;
  await fireEvent.press(screen.getByTestId('ticket.reply.send'));
  expect(
    await screen.findByText('وصل ردّك من المحاولة السابقة، فلم يُرسَل مرة أخرى.'),
  ).toBeOnTheScreen();
  expect(posts(17)).toHaveLength(before);
  expect(thread().getAllByText('هل وصلت القطعة؟')).toHaveLength(1);
  expect(screen.queryByTestId('ticket.composer.unsure')).toBeNull();
});

it('after a timed-out reply that never arrived, the resend posts it once', async () => {
  await open();
  kit.server.mode = { kind: 'hang', only: '/api/v1/tickets/17/comments' };
  await writeUnanswered('هل من جديد؟');
  kit.server.mode = { kind: 'normal' };
  await fireEvent.press(screen.getByTestId('ticket.reply.send'));
  await waitFor(() => expect(thread().getAllByText('هل من جديد؟')).toHaveLength(1));
  // Covers the whole test, so both presses on send together may leave just one entry.
  expect(posts(17)).toHaveLength(1);
});

it('reads a ticket again when it is opened again, and on a notification of it', async () => {
  await open();
  expect(reads(17)).toBe(1);
  // Unmounts the screen but keeps `services`, so the second mount has the same query client and
  // the extra read shows that a cached ticket is still fetched again.
  await cleanup();
  await mountScreen(services, <TicketDetailScreen id={17} />);
  await waitFor(() => expect(reads(17)).toBe(2));
  await landed();

  await act(() =>
    NotificationOpener.refreshAfter(
      {
        queryClient: services.queryClient,
        scope: { serverId: kit.app.servers.store.getState().activeId, employeeId: 101 },
      },
      'ticket_reminder',
    ),
  );
  // The third read: first opening, second opening, then the notification.
  await waitFor(() => expect(reads(17)).toBe(3));
  await landed();
});

it('shows the closed notice instead of the composer', async () => {
  await open(7);
  // Uses the query form, which gives null for a missing element where the get form would throw.
  expect(screen.queryByTestId('ticket.composer')).toBeNull();
  expect(screen.getByText('التذكرة مغلقة — افتح تذكرة جديدة إن استمرت المشكلة')).toBeOnTheScreen();
});
