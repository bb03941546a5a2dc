/*
 * Drives the mounted documents screen against the harness's server and checks paging, failures and
 * the locked state. Most tests begin with `open`, then press the "more" button and read progress
 * from its accessibility label or from the requests the server recorded. The harness holds 19
 * documents in pages of 8, hence the expected counts 8, 16 and 19. `services` is shared at module
 * level and released after each test, so a test must assign it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { PickedAttachment } from '@/core/files/attachment-models';
import { documentDraft } from '@/test-support/document-fixtures';
import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';

import { DocumentsRepository } from '../data/documents-repository';
import { DocumentsScreen } from './documents-screen';

jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));
/**
 * Jest lifts jest.mock calls to the top and lets their factories use only outer variables whose
 * names start with `mock`, so the prefix must stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush }) }));

const kit = setUpSession();
let services: AppServices;

afterEach(async () => {
  await releaseServices(services);
  mockPush.mockReset();
});

async function open() {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <DocumentsScreen />);
  await screen.findByTestId('documents.list');
}

/**
 * A request without a `page` parameter counts as page 1, so dropping '1' leaves just the later
 * pages.
 */
const pageRequests = () =>
  kit.server.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/documents')
    .map((r) => new URLSearchParams(r.query).get('page') ?? '1');
const cards = () =>
  screen.getAllByTestId(/^documents\.card\./).map((c) => c.props.testID as string);
// The label's numbers sit in direction isolates.
const moreLabel = () => screen.getByTestId('documents.more').props.accessibilityLabel as string;
/**
 * Keeps ASCII digits and spaces only: "a 8 b 19" becomes " 8  19" and then ['8', '19'].
 */
const digits = (text: string) =>
  text
    .replace(/[^\d ]/g, '')
    .trim()
    .split(/\s+/);

it('starts paging again after page 1 is fetched again, even when the reply is the same', async () => {
  await open();
  expect(digits(moreLabel())).toEqual(['8', '19']);
  await fireEvent.press(screen.getByTestId('documents.more'));
  await waitFor(() => expect(digits(moreLabel())).toEqual(['16', '19']));

  // An equal reply is the same object in the cache: only the fetch tells it apart.
  await act(() => services.queryClient.invalidateQueries());
  await waitFor(() => expect(digits(moreLabel())).toEqual(['8', '19']));
  await fireEvent.press(screen.getByTestId('documents.more'));
  await waitFor(() => expect(digits(moreLabel())).toEqual(['16', '19']));
  // Two requests for page 2 prove that the press after the refetch did not go on to page 3.
  expect(pageRequests().filter((p) => p !== '1')).toEqual(['2', '2']);
});

it('never shows a document twice when the list shifts on the server between two pages', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('documents.more'));
  await waitFor(() => expect(digits(moreLabel())).toEqual(['16', '19']));
  // Someone archives meanwhile: page 3 now starts with the last document of page 2.
  const pdf = new PickedAttachment({
    name: 'a.pdf',
    size: 3,
    kind: 'pdf',
    path: 'data:application/pdf;base64,AAAA',
  });
  await new DocumentsRepository(kit.app.client).create(documentDraft({ title: 'جديد' }), [pdf]);
  await fireEvent.press(screen.getByTestId('documents.more'));
  await waitFor(() => expect(screen.queryByTestId('documents.more')).toBeNull());
  const shown = cards();
  expect(new Set(shown).size).toBe(shown.length);
  // Page 3 now brings 4 rows, one of them already on screen, so 8 + 8 + 3 makes 19.
  expect(shown).toHaveLength(19);
});

it('keeps the list and reports a failed further page, then loads it on the next tap', async () => {
  await open();
  // Set after the first page has arrived, so just the further page fails.
  kit.server.mode = { kind: 'fail', status: 500 };
  await fireEvent.press(screen.getByTestId('documents.more'));
  expect(await screen.findByText('خطأ في الخادم.')).toBeOnTheScreen();
  expect(digits(moreLabel())).toEqual(['8', '19']);
  kit.server.mode = { kind: 'normal' };
  await fireEvent.press(screen.getByTestId('documents.more'));
  await waitFor(() => expect(digits(moreLabel())).toEqual(['16', '19']));
});

it('shows the locked state without the archive button when the account lacks the permission', async () => {
  // The permission must change before sign-in, and `open` can't be used because it waits for a
  // list that never appears here.
  kit.server.state.accounts[0]!.permissions.can_use_documents = false;
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <DocumentsScreen />);
  expect(await screen.findByText('الخدمة غير متاحة لحسابك')).toBeOnTheScreen();
  expect(screen.queryByTestId('documents.archive')).toBeNull();
  expect(screen.queryByTestId('documents.scopes')).toBeNull();
});
