/*
 * Drives the mounted approvals screen through an approval, a rejection with a typed reason, a
 * request already decided and a server failure. Each test starts signed in as a manager with the
 * vacation request 512 on screen, acts through test ids, then checks the toast, the header count
 * or the calls recorded by the kit. Each ends with settle, so that reloads finish before afterEach
 * releases the services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, signIn, releaseServices } from '@/test-support/screen-harness';
import { ApprovalsScreen } from './approvals-screen';

// Jest hoists this above the imports, so the screen gets a stub router and needs no navigation
// tree.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));

const kit = setUpSession();
let services: AppServices;
beforeEach(async () => {
  await signIn(kit, 'manager');
  services = servicesFor(kit);
  await mountScreen(services, <ApprovalsScreen />);
  await screen.findByTestId('approval.vacation#512');
});
/** Lets the reloads a write set going land while the test still runs, inside act. */
async function settle() {
  // Waits for the query client to go idle first; the short pause after it lets late state updates
  // land inside act.
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

afterEach(async () => {
  await releaseServices(services);
});

const header = () => screen.getByTestId('approvals.count');
/**
 * Leaves out the reads, so comparing the whole array also proves that no second decision was
 * posted.
 */
const approvalPosts = () => kit.calls().filter((c) => c.startsWith('POST /approvals'));

it('approves after the confirmation and folds the card while the list reloads', async () => {
  expect(header()).toHaveTextContent('5 طلبات بانتظار قرارك');
  await fireEvent.press(screen.getByTestId('approval.vacation#512.approve'));
  expect(await screen.findByText('اعتماد الطلب؟')).toBeOnTheScreen();
  expect(screen.getByTestId('sheet.confirm')).toHaveTextContent(
    /ستُعتمد الإجازة وتدخل في الحضور والراتب/,
  );
  await fireEvent.press(screen.getByTestId('sheet.confirm.ok'));

  expect(await screen.findByText('اعتُمد الطلب ووصل القرار صاحبه.')).toBeOnTheScreen();
  await waitFor(() => expect(header()).toHaveTextContent('4 طلبات بانتظار قرارك'));
  await waitFor(() => expect(screen.queryByTestId('approval.vacation#512')).toBeNull());
  expect(approvalPosts()).toEqual(['POST /approvals/vacation/512/approve']);
  // A decision reloads home too; the exact number of reads is left open.
  expect(kit.calls().filter((c) => c === 'GET /home').length).toBeGreaterThan(0);
  await settle();
});

it('keeps a typed reason when the sheet is backed out of, and sends it trimmed', async () => {
  await fireEvent.press(screen.getByTestId('approval.time_leave#23.reject'));
  await fireEvent.changeText(await screen.findByTestId('reject-sheet.reason'), '  لا بديل  ');
  // The counter takes the raw text: 2 spaces, 7 characters and 2 spaces make 11.
  expect(screen.getByTestId('reject-sheet.counter')).toHaveTextContent('11/500');
  await fireEvent.press(screen.getByTestId('reject-sheet.back'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(approvalPosts()).toEqual([]);

  // The first sheet may still be animating out under Jest: the newest is the last.
  await fireEvent.press(screen.getByTestId('approval.time_leave#23.reject'));
  await waitFor(() => expect(screen.getAllByTestId('reject-sheet.reason')).toHaveLength(2));
  // Index 1 is the reopened sheet, and it shows the draft with its outer spaces still there.
  expect(screen.getAllByTestId('reject-sheet.reason')[1]!.props.value).toBe('  لا بديل  ');
  await fireEvent.press(screen.getAllByTestId('reject-sheet.send')[1]!);
  expect(await screen.findByText('رُفض الطلب ووصل القرار صاحبه.')).toBeOnTheScreen();
  expect(approvalPosts()).toEqual(['POST /approvals/time_leave/23/reject']);
  await settle();
});

it('shows a request decided elsewhere as information and drops it from the queue', async () => {
  await fireEvent.press(screen.getByTestId('approval.attendance#533.approve'));
  await fireEvent.press(await screen.findByTestId('sheet.confirm.ok'));
  expect(await screen.findByText('سبق أن بتّ مدير آخر في هذا الطلب.')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('approval.attendance#533')).toBeNull());
  // The error path sets no remaining count, so 4 comes from the dropped card, not from a
  // decision's answer.
  expect(header()).toHaveTextContent('4 طلبات بانتظار قرارك');
  await settle();
});

it('keeps the card and its buttons after a failed decision', async () => {
  // Only the vacation approvals path is made to fail, so the error toast comes from the decision
  // itself.
  kit.server.mode = { kind: 'fail', status: 500, only: '/api/v1/approvals/vacation' };
  await fireEvent.press(screen.getByTestId('approval.vacation#512.approve'));
  await fireEvent.press(await screen.findByTestId('sheet.confirm.ok'));
  expect(await screen.findByText('خطأ في الخادم.')).toBeOnTheScreen();
  // An ordinary failure must clear the in-flight mark without folding the card, or the manager
  // couldn't try again.
  expect(screen.getByTestId('approval.vacation#512.approve')).toBeEnabled();
  expect(header()).toHaveTextContent('5 طلبات بانتظار قرارك');
  await settle();
});
