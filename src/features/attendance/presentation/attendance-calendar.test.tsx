import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '@/test-support/core-harness';

import { AttendanceReport } from '../data/attendance-report';
import { AttendanceCalendar } from './attendance-calendar';

const report = AttendanceReport.fromJson({
  period: { start: '2026-11-01', end: '2026-11-30' },
  days: [
    { date: '2026-11-01', status: 'present', status_label: 'حاضر', check_in: '07:58' },
    { date: '2026-11-26', status: 'late', status_label: 'متأخر', check_in: '08:32' },
    { date: '2026-11-27', status: 'absent', status_label: 'غائب', status_note: 'غياب بلا عذر' },
  ],
});

it('names each day by its date, state and check-in, and reads its face only through that', async () => {
  const onOpen = jest.fn();
  await renderKit(<AttendanceCalendar report={report} todayKey="2026-11-27" onOpen={onOpen} />);

  const late = screen.getByRole('button', { name: /26 تشرين الثاني متأخر، الدخول .08:32.$/ });
  expect(screen.getByRole('button', { name: /27 تشرين الثاني غياب بلا عذر$/ })).toBeOnTheScreen();
  // The first day shows the month's word in place of its time; the name still has the time.
  expect(
    screen.getByRole('button', { name: /1 تشرين الثاني حاضر، الدخول .07:58.$/ }),
  ).toBeOnTheScreen();
  // What the face shows is not a second stop for a reader.
  expect(screen.queryByText('08:32')).toBeNull();
  expect(screen.getByText('08:32', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(late);
  expect(onOpen).toHaveBeenCalledWith(report.days[1]);
});
