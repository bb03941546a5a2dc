/*
 * Checks the schedule screen against a week placed on the demo server. The services are made anew
 * for each test, the schedule is written before signing in so that the session loads it, and the
 * server clock is set before mounting where "today" matters. One test covers order, marking and
 * the odd days; the other covers an empty week.
 */
import { screen, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { ServerDateTime } from '@/core/utils/server-time';

import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, signIn } from '@/test-support/screen-harness';
import { WeekScheduleScreen } from './week-schedule-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const kit = setUpSession();
let services: AppServices;
// New services for each test, so a clock synced in one does not decide "today" in the next.
beforeEach(() => {
  services = servicesFor(kit);
});
afterEach(() => services.dispose());

/**
 * A working day in the server's own field names. `extra` is spread last and so overrides the
 * defaults, including setting a time to null.
 */
const work = (day: string, extra: Record<string, unknown> = {}) => ({
  day,
  is_rest: false,
  start_time: '08:00',
  end_time: '16:00',
  allowed_delay_minutes: 15,
  allowed_exit_minutes: 90,
  ...extra,
});

it('lists the week from Saturday, marks the server’s today and keeps rest days bare', async () => {
  // Deliberately out of order and incomplete: the screen has to sort the days it gets, and each
  // entry carries a different special case.
  kit.server.state.accounts[0]!.employee.week_schedule = [
    { day: 'Fri', is_rest: true, start_time: '09:00', end_time: '12:00' },
    work('Tue', { end_time: null }),
    work('Mon', { start_time: null }),
    work('Sun', { start_time: '22:00', end_time: '06:00', is_overnight: true }),
    work('Sat', { overtime_start: '16:30' }),
  ];
  await signIn(kit, 'employee');
  // The server's date is a Monday, whatever the phone says.
  services.session.clock.getState().sync(ServerDateTime.tryParse('2025-06-02T10:00:00+03:00'));
  await mountScreen(services, <WeekScheduleScreen />);

  // The rows come back in the order they are rendered, so the ids show the sorting. Wednesday and
  // Thursday were not sent and are not filled in.
  const order = screen.getAllByTestId(/^schedule\.day\./).map((row) => row.props.testID);
  expect(order).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Fri'].map((d) => `schedule.day.${d}`));
  expect(within(screen.getByTestId('schedule.day.Mon')).getByText('اليوم')).toBeOnTheScreen();
  expect(screen.getAllByText('اليوم')).toHaveLength(1);

  // Each end is isolated, so the range reads from the right with the sentence around it.
  expect(screen.getByTestId('schedule.hours.Sat')).toHaveTextContent(
    '\u200F\u206808:00\u2069 – \u206816:00\u2069',
  );
  // With no end time the range stops after the dash, while a missing start, as on Monday, leaves
  // out the hours altogether.
  expect(screen.getByTestId('schedule.hours.Tue')).toHaveTextContent('\u200F\u206808:00\u2069 –');
  expect(screen.queryByTestId('schedule.hours.Mon')).toBeNull();
  // Friday was sent with times, yet shows none: being a rest day outweighs them.
  expect(screen.queryByTestId('schedule.hours.Fri')).toBeNull();

  const sunday = within(screen.getByTestId('schedule.day.Sun'));
  expect(sunday.getByText('شفت ليلي · ينتهي صباح اليوم التالي')).toBeOnTheScreen();
  // The 90 minutes of allowed exit from `work`, written as 1 hour and 30 minutes.
  expect(sunday.getByText('1 س 30 د')).toBeOnTheScreen();
  const friday = within(screen.getByTestId('schedule.day.Fri'));
  expect(friday.getByText('عطلة أسبوعية')).toBeOnTheScreen();
  expect(friday.queryByText('سماحية التأخير')).toBeNull();
});

it('shows the empty state and no notice without a schedule', async () => {
  kit.server.state.accounts[0]!.employee.week_schedule = [];
  await signIn(kit, 'employee');
  await mountScreen(services, <WeekScheduleScreen />);

  expect(screen.getByText('لا جدول دوام')).toBeOnTheScreen();
  expect(screen.queryByText(/هذا هو الجدول/)).toBeNull();
});
