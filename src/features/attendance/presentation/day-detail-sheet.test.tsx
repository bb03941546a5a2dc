/*
 * Checks that the correction button of the day sheet is offered by the session clock's day and not
 * by the phone's. A setup step signs in an employee, pushes the session clock two days forward and
 * then builds the services. Each case then mounts a small opener, presses it and looks for the
 * button in the opened sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { AppServices } from '@/bootstrap/services';
import { Fmt } from '@/core/utils/formatters';
import { ServerClock } from '@/core/utils/server-time';
import { addDays } from '@/core/widgets/month-layout';
import { useSheetHost } from '@/core/widgets/sheets';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession } from '@/test-support/session-harness';

import { AttendanceDay } from '../data/attendance-day';
import { showDayDetailSheet } from './day-detail-sheet';

const DAY_MS = 86_400_000;
const router = { push: jest.fn() };

const kit = setUpSession();
let services: AppServices;
afterEach(() => releaseServices(services));

function Opener({ day }: { day: AttendanceDay }) {
  const sheets = useSheetHost();
  return <Pressable testID="open" onPress={() => void showDayDetailSheet(sheets, router, day)} />;
}

// The company's clock runs two days ahead of the phone's, so the phone's tomorrow is the
// company's yesterday: only the company's today may decide.
describe('the correction entry by the company’s today', () => {
  beforeEach(async () => {
    await signIn(kit, 'employee');
    const synced = kit.app.clock.getState().clock;
    // With the phone on the 10th the session clock says the 12th, so an offset of -1 gives the
    // 11th, which is still tomorrow for the phone.
    kit.app.clock.setState({ clock: new ServerClock(synced.skew + 2 * DAY_MS, synced.offset) });
    services = servicesFor(kit);
  });

  const companyDay = (offset: number) =>
    Fmt.dayKey(addDays(kit.app.clock.getState().clock.today, offset));

  // Dates are functions because this table is built before the setup step has moved the clock.
  it.each<[string, () => string, string, boolean]>([
    ['a leave after the company’s today', () => companyDay(1), 'leave', false],
    ['a holiday weeks ahead', () => companyDay(20), 'holiday', false],
    ['the phone’s tomorrow, past on the company’s clock', () => companyDay(-1), 'absent', true],
    ['the company’s today', () => companyDay(0), 'absent', true],
  ])('%s', async (_, date, status, offered) => {
    const day = AttendanceDay.fromJson({ date: date(), status });
    await mountScreen(services, <Opener day={day} />);
    // The sheet is awaited first; otherwise a missing button could just mean that nothing had
    // opened yet.
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByTestId('day.sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('day.correct') !== null).toBe(offered);
  });
});
