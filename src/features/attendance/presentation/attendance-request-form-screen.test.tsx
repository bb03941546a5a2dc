/*
 * Renders the request form against the test session's services and checks which refusals stay on
 * screen after one field is edited. The demo day is set once before the test and unpinned at the
 * end, while sign-in and services are renewed around each test. Sign-in comes before the services
 * are built from the same kit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession } from '@/test-support/session-harness';

import { pinDemoDay, serverDay, shiftDay } from '../../../../tools/demo-server/server-time';
import { AttendanceRequestPrefill } from '../data/attendance-request';
import { AttendanceRequestFormScreen } from './attendance-request-form-screen';

// The router's module graph does not load under this Jest set-up; its calls are recorded.
const mockRouter = { back: jest.fn(), canGoBack: () => true };
// Jest hoists this call above the imports. The factory may name mockRouter because of its "mock"
// prefix, and reads it only when useRouter is called, after the constant has been set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
// Mid-month, so the day after tomorrow and today share the picker's month.
const TODAY = `${serverDay().slice(0, 7)}-15`;
beforeAll(() => kit.control('day', { day: TODAY }));
afterAll(() => pinDemoDay(null));
let services: AppServices;
beforeEach(async () => {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
});
afterEach(() => releaseServices(services));

it('drops the server’s refusal of the day once another day is picked, and keeps the reason’s', async () => {
  // TODAY is the 15th, so this prefills the 17th, a day the calendar would not offer because its
  // last day is today.
  const prefill = AttendanceRequestPrefill.correction(shiftDay(TODAY, 2), {
    correctionType: 'other',
  });
  await mountScreen(services, <AttendanceRequestFormScreen prefill={prefill} />);
  await fireEvent.changeText(screen.getByTestId('request-form.reason'), 'نسي');
  await fireEvent.press(screen.getByTestId('request-form.send'));
  expect(await screen.findByText('لا يمكن تصحيح يوم لم يأتِ بعد.')).toBeOnTheScreen();
  expect(screen.getByText('اكتب سبباً أوضح (5 أحرف على الأقل).')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('request-form.day'));
  await fireEvent.press(await screen.findByTestId(`calendar.day.${TODAY}`));
  expect(screen.queryByText('لا يمكن تصحيح يوم لم يأتِ بعد.')).toBeNull();
  expect(screen.getByText('اكتب سبباً أوضح (5 أحرف على الأقل).')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-form.notice')).toBeNull();
});
