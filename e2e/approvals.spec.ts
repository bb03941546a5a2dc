import { personById } from '../tools/demo-server/roster';
import { expectAccessible } from './axe';
import { ApprovalsPage } from './pages/approvals';
import { Shell } from './pages/shell';
import {
  demoMode,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

const EMPLOYEE_NAME = personById(101)?.name ?? '';

test('a manager approves, rejects with a reason, and meets a request decided elsewhere', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  const shell = new Shell(page);
  // Three colleagues' requests and the employee's pending time leave and correction.
  await expect(shell.badge).toHaveText('5');

  await openRoute(page, '/approvals');
  const queue = new ApprovalsPage(page);
  await expect(queue.count).toHaveText('5 طلبات بانتظار قرارك');
  await expect(queue.card('attendance', 531)).toContainText('خارج موقع العمل');
  await expect(queue.card('vacation', 512)).toContainText('يُخصم من الرصيد');
  await expect(queue.card('time_leave', 23)).toContainText(EMPLOYEE_NAME);
  await keepBothThemes(page, info, 'approvals-queue');
  await expectAccessible(page, 'approvals');

  await page.getByTestId('approval.attendance#531.map').click();
  // Risen: its chips under the map are wholly on screen.
  await expect(page.getByTestId('approval.location-sheet')).toBeInViewport({ ratio: 1 });
  await keepBothThemes(page, info, 'approvals-location');
  await expectAccessible(page, 'approval location sheet');
  await page.getByTestId('approval.location-sheet').getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByTestId('approval.location-sheet')).toBeHidden();

  await queue.approve('vacation', 512);
  await expect(queue.toast).toContainText('اعتُمد الطلب ووصل القرار صاحبه.');
  await queue.expectGone('vacation', 512);
  await expect(queue.count).toHaveText('4 طلبات بانتظار قرارك');

  await queue.reject('time_leave', 23, 'لا يوجد من يغطي الدوام صباح ذلك اليوم');
  await expect(queue.toast).toContainText('رُفض الطلب ووصل القرار صاحبه.');
  await queue.expectGone('time_leave', 23);

  await queue.approve('attendance', 533);
  await expect(queue.toast).toContainText('سبق أن بتّ مدير آخر في هذا الطلب.');
  await queue.expectGone('attendance', 533);
  await expect(queue.count).toHaveText('طلبان بانتظار قرارك');

  await queue.approve('attendance', 3);
  await queue.expectGone('attendance', 3);
  await expect(queue.count).toHaveText('طلب واحد بانتظار قرارك');
  await keepBothThemes(page, info, 'approvals-one-left');

  // The shell's badge follows the queue.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(shell.badge).toHaveText('1');
  await keepScreenshot(page, info, 'approvals-badge');
});

test('a failed load shows the Arabic error, and its retry brings the queue', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/approvals' });
  await openRoute(page, '/approvals');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await expect(page.getByText('خطأ في الخادم.')).toBeVisible();
  await keepBothThemes(page, info, 'approvals-error');

  await demoMode({ kind: 'normal' });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(new ApprovalsPage(page).count).toHaveText('5 طلبات بانتظار قرارك');
});
