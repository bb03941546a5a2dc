/*
 * Mounts the document detail screen against a demo server and checks what it shows, which requests
 * it sends and which cached queries it marks stale. Every test goes through `open`, which signs
 * in, seeds the home and archive entries in the query cache and then mounts the screen. `services`
 * and `scope` are module variables filled by `open`, so the helpers that read them must run after
 * it. The server's `mode` is switched before `open` to fail the first load, or after it to affect
 * later requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { homeKey } from '@/core/query/home-refresh';
import type { QueryScope } from '@/core/query/query-scope';
import { J } from '@/core/utils/json';
import { AppNotification } from '@/features/notifications';
import { setUpSession } from '@/test-support/session-harness';
import type { DemoMode } from '../../../../tools/demo-server/server';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';

import { documentsKeys } from '../data/documents-keys';
import { DocumentsPage } from '../data/documents-models';
import type { DocumentsFilter } from '../data/documents-repository';
import { DocumentDetailScreen } from './document-detail-screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn() };
// The hook is an arrow function, so `mockRouter` is read when the screen renders and not while the
// hoisted factory runs, before the constant exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
/**
 * Carries the API prefix because the server's `only` is given full paths, while `kit.calls()` and
 * the client use paths without it.
 */
const DOC_PATH = '/api/v1/documents/9';
let services: AppServices;
let scope: QueryScope;

afterEach(async () => {
  await releaseServices(services);
  // A reset drops return values as well as recorded calls, so a test that depends on `canGoBack`
  // has to set it again.
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});

async function open(id: number, notification: AppNotification | null = null) {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  // Must equal the scope the screen takes from the session; otherwise the seeded keys would differ
  // from the invalidated ones and the flags would stay false.
  scope = { serverId: kit.app.servers.store.getState().activeId, employeeId: 101 };
  // The home and a list as the app holds them, to see what the screen invalidates.
  services.queryClient.setQueryData(homeKey(scope), { counts: 1 });
  services.queryClient.setQueryData(documentsKeys.list(scope, ARCHIVE), DocumentsPage.fromJson({}));
  await mountScreen(services, <DocumentDetailScreen id={id} notification={notification} />);
}

/**
 * Used inside `open` above, which is fine because `open` runs only from a test, after the whole
 * module has been evaluated.
 */
const ARCHIVE: DocumentsFilter = { folderId: null, query: '', scope: 'all', typeId: null };
/**
 * Undefined without a cache entry, false once data is set and true after an invalidation. Setting
 * data again brings it back to false.
 */
const homeInvalidated = () => services.queryClient.getQueryState(homeKey(scope))?.isInvalidated;
const listInvalidated = () =>
  services.queryClient.getQueryState(documentsKeys.list(scope, ARCHIVE))?.isInvalidated;

/**
 * Both steps wait: the delete button appears once the document has loaded, and the confirm button
 * once the sheet is up.
 */
async function confirmDelete() {
  await fireEvent.press(await screen.findByTestId('document.delete'));
  await fireEvent.press(await screen.findByTestId('sheet.confirm.ok'));
}

it.each([
  ['goes back', true, () => expect(mockRouter.back).toHaveBeenCalled()],
  [
    'lands on the archive when it was opened first',
    false,
    () => expect(mockRouter.replace).toHaveBeenCalledWith('/documents'),
  ],
])(
  'deletes the own document after the confirmation, refreshes the home and %s',
  async (_, canGoBack, landed) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open(12);
    expect(await screen.findByText('كشف مصروفات الربع الثالث')).toBeOnTheScreen();
    // One's own document is never marked read.
    expect(homeInvalidated()).toBe(false);
    // The home is still fresh here, so the flag checked after this step can only have been raised
    // by the delete.
    await confirmDelete();
    expect(await screen.findByText('حُذف المستند ونُقل إلى سلة المحذوفات.')).toBeOnTheScreen();
    // The screen raises the toast and navigates in one synchronous run, so once the toast is found
    // the router has been called.
    landed();
    expect(homeInvalidated()).toBe(true);
    expect(kit.calls()).toContain('DELETE /documents/12');
  },
);

it('keeps the document with the action back after a failed delete', async () => {
  mockRouter.canGoBack.mockReturnValue(true);
  await open(12);
  await screen.findByText('كشف مصروفات الربع الثالث');
  // Switched after the document has loaded, so the load succeeds and the delete gets the 500.
  kit.server.mode = { kind: 'fail', status: 500 };
  await confirmDelete();
  expect(await screen.findByText('خطأ في الخادم.')).toBeOnTheScreen();
  expect(screen.getByTestId('document.delete')).toBeOnTheScreen();
  expect(mockRouter.back).not.toHaveBeenCalled();
});

it('marks another’s document read once per version and refreshes the home once', async () => {
  await open(9);
  expect(await screen.findByText('لائحة الدوام والإجازات المحدّثة')).toBeOnTheScreen();
  // The mark happens in an effect after the document arrives, hence the wait.
  await waitFor(() => expect(homeInvalidated()).toBe(true));
  expect(services.openedDocuments.store.getState().opened.get(9)).toBe(2);
  expect(screen.queryByTestId('document.delete')).toBeNull();
  // Another's document: no readers card; two versions: the older one is listed.
  expect(screen.queryByTestId('document.readers')).toBeNull();
  expect(screen.getByTestId('document.versions')).toBeOnTheScreen();

  // A pull to refresh brings the same version, retitled so its landing shows: no second mark.
  const reply = await kit.app.client.get('/documents/9');
  // Only the title changes. The new object makes the screen's effect run again, and the unchanged
  // version 2 is what must stop a second mark.
  const retitled = { ...J.map(reply.document), title: 'لائحة الدوام — نسخة مصحّحة' };
  kit.server.mode = { kind: 'reply', status: 200, body: { document: retitled }, only: DOC_PATH };
  // Fresh data clears the flag left by the first mark; without this the last check could not tell
  // one refresh from two.
  services.queryClient.setQueryData(homeKey(scope), { counts: 2 });
  await act(() =>
    services.queryClient.refetchQueries({ queryKey: documentsKeys.document(scope, 9) }),
  );
  expect(await screen.findByText('لائحة الدوام — نسخة مصحّحة')).toBeOnTheScreen();
  expect(homeInvalidated()).toBe(false);
});

it('shows the notification that led to a document that is gone', async () => {
  const notification = AppNotification.fromJson({
    id: 5,
    type: 'document_shared',
    title: 'شُورك معك مستند',
    body: 'عقد التوريد',
  });
  await open(404, notification);
  expect(await screen.findByText('شُورك معك مستند')).toBeOnTheScreen();
  expect(
    screen.getByText('هذا المستند لم يعد متاحاً لك — حُذف أو أُلغيت مشاركته معك.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('document.delete')).toBeNull();
});

it.each<[string, number, DemoMode, string, boolean]>([
  ['gone', 404, { kind: 'normal' }, 'لم يعد هذا المستند موجوداً.', true],
  [
    'failing otherwise',
    12,
    { kind: 'fail', status: 500, only: '/api/v1/documents/' },
    'خطأ في الخادم.',
    false,
  ],
])('sends the lists to fetch again only when the document is %s', async (...row) => {
  const [, id, mode, message, again] = row;
  // Set before `open` so that the very first load fails. `only` in the second row keeps the 500 to
  // document paths, so signing in still works.
  kit.server.mode = mode;
  await open(id);
  // The detail keeps its own state: the error with its retry, no delete action.
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByTestId('document.delete')).toBeNull();
  // A missing document means the cached lists may still show it, so they go stale; a 500 says
  // nothing about whether it exists, so they stay as they are.
  expect(listInvalidated()).toBe(again);
});
