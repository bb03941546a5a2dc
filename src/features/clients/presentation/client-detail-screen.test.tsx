/*
 * Runs the client page, the clients list and the gift status hook against a test session, and
 * judges them by what is on screen and by the requests recorded. Each test signs in first and then
 * builds its services; the shared `services` variable lets the teardown wait for them and release
 * them. The account decides the mode: 'employee' opens a client book, 'manager' is used for the
 * visits card.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { AppNotification } from '@/features/notifications';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { Providers } from '@/test-support/app-harness';
import { setUpSession } from '@/test-support/session-harness';

import { Client } from '../data/clients-models';
import { ClientDetailScreen } from './client-detail-screen';
import { ClientsScreen } from './clients-screen';
import { CrmActivitiesCard } from './crm-detail-sections';
import { useGiftStatus } from './use-gift-status';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, push: jest.fn() }) }));

const kit = setUpSession();
/**
 * Each test has to assign it, directly or through `open`, because the teardown reads it without a
 * check.
 */
let services: AppServices;

afterEach(async () => {
  // Waits for reloads still under way, so that none of them lands on services already released.
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await releaseServices(services);
});

async function open(login: string, screenElement: React.ReactElement) {
  await signIn(kit, login);
  services = servicesFor(kit);
  await mountScreen(services, screenElement);
}

/**
 * Matches the method and the full path, so the length of the result is the number of status
 * changes sent for that one gift.
 */
const puts = (path: string) => kit.calls().filter((c) => c === `PUT ${path}`);

it('a second tap on a gift while its change runs is dropped; another gift goes at once', async () => {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  const { result } = await renderHook(() => useGiftStatus(), {
    wrapper: ({ children }) => <Providers services={services}>{children}</Providers>,
  });
  // Kept from a single render on purpose: the three calls share the same closure, so the guard has
  // to work without a new render between them.
  const gifts = result.current;
  await act(async () => {
    // Three taps from one render, as two quick taps on a row and one on another row come.
    await Promise.all([
      gifts.setStatus(11, 1102, 'sent'),
      gifts.setStatus(11, 1102, 'sent'),
      gifts.setStatus(11, 1103, 'planned'),
    ]);
  });
  // Two calls for this gift make one request, while the call for 1103 is not held up by it.
  expect(puts('/clients/11/gifts/1102')).toHaveLength(1);
  expect(puts('/clients/11/gifts/1103')).toHaveLength(1);
  // Read from `result.current` and not from `gifts`, which still belongs to the earlier render.
  expect(result.current.busy.size).toBe(0);
  // Once the answer is in, the gift may change again.
  await act(() => result.current.setStatus(11, 1102, 'delivered'));
  // The record keeps growing: one request from the first round and one from this call make two.
  expect(puts('/clients/11/gifts/1102')).toHaveLength(2);
});

it('the upcoming occasions mark a planned gift sent through the same guard', async () => {
  await open('employee', <ClientsScreen />);
  // The list's action has to end in the same PUT that the hook test above counts, for client 11
  // and gift 1102.
  await fireEvent.press(await screen.findByTestId('upcoming.11.110.action'));
  expect(await screen.findByText('حُفظت تعديلات الهدية.')).toBeOnTheScreen();
  expect(puts('/clients/11/gifts/1102')).toHaveLength(1);
});

it('in a client book the page has no follow-ups or orders, and its gift moves to sent', async () => {
  // No notification is passed, so the page can only show the loaded client.
  await open('employee', <ClientDetailScreen id={11} notification={null} />);
  expect(await screen.findByTestId('gift.1102.next')).toBeOnTheScreen();
  expect(screen.getByText('تفاصيل العميل')).toBeOnTheScreen();
  expect(screen.queryByTestId('client.activities')).toBeNull();
  expect(screen.queryByTestId('client.delete')).toBeNull();
  await fireEvent.press(screen.getByTestId('gift.1102.next'));
  // The button names the step that comes next, so once the gift is sent its text changes to the
  // delivered step.
  await waitFor(() => expect(screen.getByTestId('gift.1102.next')).toHaveTextContent('سُلِّمت'));
  // The step's own busy mark and the lists' layout land a moment after its reload.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

it('a notification’s client the account cannot reach shows the notification and the notice', async () => {
  const notification = AppNotification.fromJson({
    id: 5,
    type: 'client_occasion',
    title: 'عيد ميلاد سارة',
    body: 'غداً عيد ميلاد عميلتك.',
  });
  // Client 999 cannot be opened by this account, which is what makes the page fall back to the
  // notification.
  await open('employee', <ClientDetailScreen id={999} notification={notification} />);
  expect(await screen.findByTestId('client.fallback')).toHaveTextContent(/عيد ميلاد سارة/);
  expect(screen.getByText(/ليست ضمن ما يصل إليه حسابك/)).toBeOnTheScreen();
  // No retry is offered, since asking again would not change what the account may see.
  expect(screen.queryByText('إعادة المحاولة')).toBeNull();
});

it('offers a visit’s place only where the visit has one: not at 0,0 nor with a coordinate missing', async () => {
  const visit = (id: number, latitude: number | null, longitude: number | null) => ({
    id,
    type: 'visit',
    body: 'زيارة',
    latitude,
    longitude,
  });
  // The four visits are both zero, one coordinate missing, one coordinate zero, and both set. Only
  // the first two have no place: a single 0 is a valid coordinate.
  const client = Client.fromJson({
    id: 22,
    name: 'شركة دجلة',
    activities: [
      visit(1, 0, 0),
      visit(2, 33.3, null),
      visit(3, 0, 44.4),
      visit(4, 33.3128, 44.3615),
    ],
  });
  await open('manager', <CrmActivitiesCard client={client} />);
  // Searches inside the visit's own row, because the same label can appear in several rows.
  const offered = (id: number) =>
    within(screen.getByTestId(`activity.${id}`)).queryByText('موقع الزيارة') !== null;
  // Waits for the last row first; the lookups after it are synchronous and need the rows to be
  // there.
  expect(await screen.findByTestId('activity.4')).toBeOnTheScreen();
  expect([1, 2, 3, 4].map(offered)).toEqual([false, false, true, true]);
});
