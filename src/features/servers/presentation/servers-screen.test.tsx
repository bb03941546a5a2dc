/*
 * Drives the servers screen through presses and typed text, then checks the servers store, the
 * session status and the calls to a mocked `goBack`. Each test seeds servers through the `kit`
 * before rendering the screen inside the providers, toast host and sheet host it needs. The tests
 * cover switching, refusing a switch, removing down to the empty list, and adding from it. Sheets
 * mount late, so a press inside one has to follow `sheetUp`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppServices } from '@/bootstrap/services';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';
import { Providers, servicesFor, signIn } from '@/test-support/app-harness';

import { setUpSession } from '@/test-support/session-harness';
import { ServersScreen } from './servers-screen';
import { ServersScreenTexts as T } from './servers-ui-texts';

// The start-up module this set-up shares reaches for the router, which Jest cannot load.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const kit = setUpSession();
let services: AppServices;
const goBack = jest.fn();
// `goBack` is one mock for the whole module, so its call count is cleared here; otherwise
// `toHaveBeenCalledTimes(1)` would also count calls from earlier tests.
beforeEach(() => {
  services = servicesFor(kit);
  goBack.mockReset();
});
afterEach(() => services.dispose());

async function showServers() {
  await render(
    <GestureHandlerRootView>
      <Providers services={services}>
        <ToastHost>
          <SheetHost>
            <ServersScreen goBack={goBack} />
          </SheetHost>
        </ToastHost>
      </Providers>
    </GestureHandlerRootView>,
  );
}

// Let the sheet library mount its portal before anything is pressed.
const sheetUp = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Reads the store afresh on each call, so an assertion sees the state after the press and not a
 * snapshot from before it.
 */
const state = () => kit.app.servers.store.getState();

it('switches at once while signed out, and goes back to the page it came from', async () => {
  const first = await kit.app.servers.add('الأول', kit.server.url);
  await kit.app.servers.add('الثاني', 'http://127.0.0.1:9');
  await showServers();
  expect(screen.getByText(T.intro)).toBeOnTheScreen();

  // The server added last is the active one, so this press ends at the early return in `select`:
  // no question and no `goBack`.
  await fireEvent.press(screen.getByText('الثاني'));
  expect(screen.queryByTestId('sheet.confirm')).toBeNull();
  expect(goBack).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByText('الأول'));
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  expect(state().activeId).toBe(first.id);
});

it('asks before leaving a signed-in server, and a refusal keeps it', async () => {
  await signIn(kit, 'employee');
  const active = state().activeId;
  await kit.app.servers.add('الفرع', 'http://127.0.0.1:9');
  // Adding the branch made it active, so the signed-in server is selected again before the screen
  // is drawn.
  await kit.app.servers.select(active!);
  await showServers();

  await fireEvent.press(screen.getByText('الفرع'));
  await sheetUp();
  expect(screen.getByText(T.switchTitle('الفرع'))).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('sheet.confirm.cancel'));
  // Gives the refused `select` time to finish; the assertions that nothing changed would otherwise
  // pass too early.
  await sheetUp();
  expect(state().activeId).toBe(active);
  expect(kit.app.session.store.getState().status).toBe('signedIn');
  expect(goBack).not.toHaveBeenCalled();
});

it('removing the active server hands over to the first remaining one; the last leaves none', async () => {
  const first = await kit.app.servers.add('الأول', kit.server.url);
  const second = await kit.app.servers.add('الثاني', 'http://127.0.0.1:9');
  await showServers();

  // Closed sheets stay mounted under Jest (their exit animation never ends): use the newest.
  const newest = (id: string) => screen.getAllByTestId(id).at(-1)!;
  // Goes through menu, remove item and confirmation, waiting after each of the first two presses
  // because the next button belongs to a sheet not yet mounted.
  const remove = async (id: string) => {
    await fireEvent.press(screen.getByTestId(`servers.menu.${id}`));
    await sheetUp();
    await fireEvent.press(newest('servers.menu.remove'));
    await sheetUp();
    await fireEvent.press(newest('sheet.confirm.ok'));
  };
  await remove(second.id);
  await waitFor(() => expect(state().servers).toHaveLength(1));
  expect(state().activeId).toBe(first.id);
  expect(await screen.findByText(T.removed)).toBeOnTheScreen();

  await remove(first.id);
  expect(await screen.findByText(T.emptyTitle)).toBeOnTheScreen();
  expect(state().activeId).toBeNull();
});

it('offers the add form from the empty state itself, and goes back once a server is added', async () => {
  await showServers();
  const empty = screen.getByTestId('servers.empty');
  expect(within(empty).getByText(T.emptyTitle)).toBeOnTheScreen();

  // The footer has a button with the same label, so the search is limited to the empty state.
  await fireEvent.press(within(empty).getByText(T.add));
  await sheetUp();
  await fireEvent.changeText(screen.getByTestId('server-form.url'), kit.server.url);
  await fireEvent.press(screen.getByTestId('server-form.save'));
  await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  expect(state().servers).toHaveLength(1);
  expect(state().activeId).toBe(state().servers[0]!.id);
});
