/*
 * Exercises the ticket list and its new-ticket form against a fake server, from sign-in to the
 * recorded requests. The first cases mount the whole screen and cover the two segments, a missing
 * permission and raising a ticket; the later ones mount the form alone and change the server's
 * mode to hold, refuse or hang. Each test mounts its own services, which the shared clean-up
 * releases once moving sheets have come to rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { setUpSession } from '@/test-support/session-harness';
import {
  mountScreen,
  onFakeClockUntil,
  releaseServices,
  servicesFor,
  signIn,
} from '@/test-support/screen-harness';
import { TicketForm } from './ticket-form-sheet';
import { TicketsScreen } from './tickets-screen';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names begin with mock. The value is read when useRouter is called, by which time it has been
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush }) }));

const kit = setUpSession();
let services: AppServices;

afterEach(async () => {
  // A closed sheet finishes leaving inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Comes after the wait above, so the services are still there while a sheet finishes closing.
  await releaseServices(services);
  mockPush.mockReset();
});

/**
 * Waits for the list itself, so a test can query cards at once. It fits only accounts that have
 * tickets to show.
 */
async function open() {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <TicketsScreen />);
  await screen.findByTestId('tickets.list');
}

/** A sheet that opened or closed has finished moving, inside act. */
const sheetsSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

async function openForm() {
  await fireEvent.press(screen.getByTestId('tickets.new'));
  // The routing options are in, and the sheet has finished rising.
  await screen.findByTestId('ticket-form.target');
  await sheetsSettled();
}

/**
 * Counts what was posted, which the screen alone cannot prove.
 */
const created = () => kit.calls().filter((c) => c === 'POST /tickets');

it('splits the tickets into open and closed, with the routing pills of others’ tickets', async () => {
  await open();
  expect(screen.getByText('المفتوحة (6)')).toBeOnTheScreen();
  expect(screen.getByText('المغلقة (2)')).toBeOnTheScreen();
  expect(within(screen.getByTestId('tickets.card.6')).getByText('مُسنَدة إليّ')).toBeOnTheScreen();
  expect(within(screen.getByTestId('tickets.card.14')).getByText('لفرعي كاملاً')).toBeOnTheScreen();
  // The employee's own ticket names no creator and no routing pill.
  const own = within(screen.getByTestId('tickets.card.17'));
  // The anchor limits the match to a text that begins with the creator prefix; the same word
  // inside a title doesn't count.
  expect(own.queryByText(/^من /)).toBeNull();
  expect(own.queryByText('مُسنَدة إليّ')).toBeNull();

  // Card 12 is closed, so it isn't rendered until this segment is chosen.
  await fireEvent.press(screen.getByText('المغلقة (2)'));
  expect(await screen.findByTestId('tickets.card.12')).toHaveTextContent(/أُبلَّغ بردودها/);
  await fireEvent.press(screen.getByText('ترقية أجهزة الحاسوب في قسم التقنية'));
  expect(mockPush).toHaveBeenCalledWith('/tickets/12');
});

it('hides the new-ticket button when the service is refused for a missing permission', async () => {
  // Set before signing in, so the session starts without the permission. The steps of open() are
  // written out here because the list it waits for never appears.
  kit.server.state.accounts[0]!.permissions.can_use_tickets = false;
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <TicketsScreen />);
  expect(await screen.findByText('الخدمة غير متاحة لحسابك')).toBeOnTheScreen();
  expect(screen.queryByTestId('tickets.new')).toBeNull();
});

it('raises a ticket to a colleague, then opens it from the open list', async () => {
  await open();
  // Starting from the closed segment makes the last check meaningful: the new card can be seen
  // only if the screen has switched back to the open tickets.
  await fireEvent.press(screen.getByText('المغلقة (2)'));
  await openForm();
  await fireEvent.press(screen.getByTestId('ticket-form.send'));
  expect(await screen.findByText('اكتب عنواناً قصيراً يصف المشكلة.')).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByTestId('ticket-form.title'), 'الشاشة لا تعمل');
  await fireEvent.press(screen.getByText('زميل'));
  await fireEvent.press(screen.getByTestId('ticket-form.send'));
  expect(await screen.findByText('اختر الزميل الذي تُوجَّه إليه التذكرة.')).toBeOnTheScreen();
  // Both refusals, for the title and for the colleague, were made in the form before any request.
  expect(created()).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('ticket-form.assignee'));
  await fireEvent.press(await screen.findByTestId('people.option.104'));
  await sheetsSettled();
  // The manager is told by default.
  expect(screen.getByTestId('ticket-form.notify')).toHaveTextContent(/سارة خالد الجبوري/);
  await fireEvent.press(screen.getByTestId('ticket-form.send'));

  expect(await screen.findByText('فُتحت تذكرتك، وتصلك ردودها هنا.')).toBeOnTheScreen();
  await sheetsSettled();
  expect(created()).toHaveLength(1);
  expect(mockPush).toHaveBeenCalledWith('/tickets/30');
  // The six open tickets have become seven, so the list was reloaded after the save.
  expect(await screen.findByText('المفتوحة (7)')).toBeOnTheScreen();
  expect(screen.getByTestId('tickets.card.30')).toHaveTextContent(/لـ مصطفى كريم التميمي/);
});

describe('the form alone', () => {
  // Shared by the tests of this block and not reset here, so the single call expected in the last
  // test needs the earlier ones to leave the form unfinished.
  const done = jest.fn();

  async function openAlone() {
    await signIn(kit, 'employee');
    services = servicesFor(kit);
    await mountScreen(services, <TicketForm onDone={done} />);
    await screen.findByTestId('ticket-form.target');
  }

  it('shows a thin bar under the routing label while its options load', async () => {
    // Set before mounting, because the form asks for its options as soon as it appears. Only that
    // request is held.
    kit.server.mode = { kind: 'hold', only: '/api/v1/tickets/recipients' };
    await signIn(kit, 'employee');
    services = servicesFor(kit);
    await mountScreen(services, <TicketForm onDone={done} />);
    const bar = await screen.findByTestId('ticket-form.routing-loading');
    expect(bar).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.queryByTestId('ticket-form.target')).toBeNull();
    // Back to normal lets the options through, and the bar must give way to the field.
    kit.server.mode = { kind: 'normal' };
    expect(await screen.findByTestId('ticket-form.target')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-form.routing-loading')).toBeNull();
  });

  it('shows a server message on the key of a field not shown in the general notice', async () => {
    await openAlone();
    await fireEvent.changeText(screen.getByTestId('ticket-form.title'), 'طلب');
    // Switched after openAlone, so the routing options have already loaded. No colleague was
    // chosen, so there is no assignee field to carry the message and it must appear in the notice.
    kit.server.mode = {
      kind: 'reply',
      status: 422,
      only: '/api/v1/tickets',
      body: {
        message: 'الزميل لم يعد في فرعك.',
        errors: { assignee_id: ['الزميل لم يعد في فرعك.'] },
      },
    };
    await fireEvent.press(screen.getByTestId('ticket-form.send'));
    expect(await screen.findByTestId('ticket-form.notice')).toHaveTextContent(
      /الزميل لم يعد في فرعك/,
    );
  });

  it('keeps a timed-out ticket with its warning, and raises it once on the second try', async () => {
    await openAlone();
    await fireEvent.changeText(screen.getByTestId('ticket-form.title'), 'المكيّف معطّل');
    // Only the ticket request hangs; the options arrived before.
    kit.server.mode = { kind: 'hang', only: '/api/v1/tickets' };
    // The request's budget runs out on the fake clock, however loaded the machine is.
    await onFakeClockUntil(
      () => fireEvent.press(screen.getByTestId('ticket-form.send')),
      () => screen.queryByTestId('ticket-form.notice') !== null,
    );
    expect(screen.getByTestId('ticket-form.notice')).toHaveTextContent(
      /قد تكون التذكرة وصلت — راجع قائمة التذاكر قبل إعادة الإرسال كي لا تتكرر./,
    );
    // The typed title must survive the timeout, or the second try would have nothing to send.
    expect(screen.getByTestId('ticket-form.title').props.value).toBe('المكيّف معطّل');

    kit.server.mode = { kind: 'normal' };
    await fireEvent.press(screen.getByTestId('ticket-form.send'));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(done.mock.calls[0]?.[0]).toMatchObject({
      message: 'فُتحت تذكرتك، وتصلك ردودها هنا.',
      ticket: { title: 'المكيّف معطّل' },
    });
    // Looks at the whole record, first try included, so the timed-out request must not count as a
    // second POST.
    expect(created()).toHaveLength(1);
  });
});
