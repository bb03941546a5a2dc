/*
 * Drives the document form through the whole documents screen, against a scripted server and a
 * faked file picker. Each test opens the form with openForm, which also fills the shared
 * `services` that the cleanup after each test reads. A test then sets kit.server.mode just before
 * the request it wants to disturb, and checks both what is on screen and which calls reached the
 * server. The cases cover local validation, failed recipients, a server field error, and a
 * timed-out upload followed by a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { onFakeClock } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import {
  mountScreen,
  releaseServices,
  servicesFor,
  signIn,
  updatesOutsideAct,
} from '@/test-support/screen-harness';

import { DocumentsScreen } from './documents-screen';

jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));
const mockPush = jest.fn();
// Jest lifts jest.mock calls above the imports and lets a factory use outer variables whose names
// begin with `mock`. mockPush is read when useRouter is called during a render, by which time it
// has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush }) }));

const kit = setUpSession();
let services: AppServices;

/**
 * Runs the sheets' animations (and the replies that start them) to their end inside act: a
 * held sheet's backdrop is built again when it is let go, and its animation must not land
 * during a wait outside act.
 */
const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The order matters: queries come to rest first, then the animations their replies started, and
// after that the services are released. Resetting mockPush keeps one test's navigation out of the
// next one's assertions.
afterEach(async () => {
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await settle();
  await releaseServices(services);
  mockPush.mockReset();
});

/**
 * 600 bytes before encoding, in step with the `size` and `fileLength` that the fake picker reports
 * in openForm.
 */
const PDF = `data:application/pdf;base64,${Buffer.alloc(600, 3).toString('base64')}`;

async function openForm() {
  await signIn(kit, 'employee');
  services = servicesFor(kit, {
    attachments: {
      pickMedia: () => Promise.resolve([]),
      pickDocuments: () => Promise.resolve([{ uri: PDF, name: 'عقد التنظيف.pdf', size: 600 }]),
      fileLength: () => Promise.resolve(600),
    },
  });
  await mountScreen(services, <DocumentsScreen />);
  await fireEvent.press(await screen.findByTestId('documents.archive'));
  await settle();
}

async function attachOne() {
  await fireEvent.press(screen.getByTestId('document-form.attach'));
  await settle();
  await fireEvent.press(screen.getByTestId('attachments.source.document'));
  await settle();
  expect(await screen.findByText('عقد التنظيف.pdf')).toBeOnTheScreen();
}

/**
 * Compares the whole call string, so requests to longer paths such as the recipients one are not
 * counted.
 */
const archives = () => kit.calls().filter((c) => c === 'POST /documents');

it('asks for the title first, then for a file, before sending anything', async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId('document-form.submit'));
  expect(screen.getByText('اكتب عنواناً يُعرف به المستند.')).toBeOnTheScreen();
  // Submit stops at the missing title, so the file check has not run yet and its message must be
  // absent.
  expect(screen.queryByText('أرفق ملفاً واحداً على الأقل.')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('document-form.title'), 'عقد التنظيف');
  await fireEvent.press(screen.getByTestId('document-form.submit'));
  expect(screen.getByText('أرفق ملفاً واحداً على الأقل.')).toBeOnTheScreen();
  expect(archives()).toEqual([]);
});

it('offers archiving without sharing when the recipients fail, and brings the pickers back on retry', async () => {
  // Set before the form opens, because the recipients are requested when it mounts. `only` limits
  // the failure to that path, which leaves sign-in and the document lists working.
  kit.server.mode = { kind: 'fail', status: 500, only: '/api/v1/documents/recipients' };
  await openForm();
  expect(
    await screen.findByText(
      'تعذّر تحميل زملاء فرعك وأقسامه — يمكنك الأرشفة الآن بلا مشاركة، أو إعادة المحاولة.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('document-form.colleagues')).toBeNull();
  kit.server.mode = { kind: 'normal' };
  await fireEvent.press(screen.getByTestId('document-form.sharing.retry'));
  // Waits for enabled rather than present: the field is already rendered during the refetch, but
  // disabled until colleagues arrive.
  await waitFor(() => expect(screen.getByTestId('document-form.colleagues')).toBeEnabled());
});

it('shows a server error under its field and opens the section it belongs to', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('document-form.title'), 'عقد');
  await attachOne();
  // Put in place after the file is attached, so that the next request to get this reply is the
  // upload.
  kit.server.mode = {
    kind: 'reply',
    status: 422,
    body: { message: 'الجهة طويلة جداً.', errors: { party: ['الجهة طويلة جداً.'] } },
  };
  await fireEvent.press(screen.getByTestId('document-form.submit'));
  await settle(800);
  // Nothing here pressed the toggle, so finding the party field shows that the failed submit
  // opened the section itself.
  expect(await screen.findByTestId('document-form.party')).toBeOnTheScreen();
  expect(screen.getByText('الجهة طويلة جداً.')).toBeOnTheScreen();
  expect(screen.queryByTestId('document-form.notice')).toBeNull();
});

it('keeps the form after a timed-out upload with the advice, then archives it once on the retry', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('document-form.title'), 'عقد التنظيف');
  await attachOne();
  // The recipients have come.
  await waitFor(() => expect(screen.getByTestId('document-form.colleagues')).toBeEnabled());
  await fireEvent.press(screen.getByTestId('document-form.colleagues'));
  await settle();
  await fireEvent.press(screen.getByTestId('document-form.colleagues.picker.item.201'));
  await fireEvent.press(screen.getByTestId('document-form.colleagues.picker.confirm'));
  await settle();
  const colleagues = () => screen.getByTestId('document-form.colleagues');
  expect(colleagues()).toHaveTextContent(/سارة خالد الجبوري/);

  kit.server.mode = { kind: 'hang' };
  const advice = /قد يكون المستند أُرشف — راجع «مستنداتي» قبل إعادة الإرسال/;
  // The upload's budget runs out on the fake clock, however loaded the machine is.
  let restore = () => undefined as void;
  await onFakeClock(async () => {
    await fireEvent.press(screen.getByTestId('document-form.submit'));
    // The limit lies well beyond the upload's two-minute wait, and waitFor returns as soon as the
    // advice appears.
    await waitFor(() => expect(screen.getByText(advice)).toBeOnTheScreen(), { timeout: 600_000 });
    restore = updatesOutsideAct();
  });
  restore();
  // Everything typed and picked is still there.
  expect(screen.getByTestId('document-form.title').props.value).toBe('عقد التنظيف');
  expect(screen.getByText('عقد التنظيف.pdf')).toBeOnTheScreen();
  // The selection lives in the form's state, which a failed submit leaves untouched.
  expect(colleagues()).toHaveTextContent(/سارة خالد الجبوري/);

  kit.server.mode = { kind: 'normal' };
  await fireEvent.press(screen.getByTestId('document-form.submit'));
  await settle(1000);
  expect(await screen.findByText(/^أُرشف المستند برقم/)).toBeOnTheScreen();
  expect(mockPush).toHaveBeenCalledWith(expect.stringMatching(/^\/documents\/\d+$/));
  await waitFor(() => expect(screen.getAllByText('عقد التنظيف')).toHaveLength(1));
  // Both submits have happened by now, so a single POST means the hung attempt did not archive a
  // second copy.
  expect(archives()).toHaveLength(1);
  // The fake clock walks the sheet's frame timers through the upload's two-minute wait one by
  // one: slow on a loaded machine, never wrong.
}, 120_000);
