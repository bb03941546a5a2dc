/*
 * Drives the client form sheet through the rendered screen, against the session kit's server and a
 * fake location port. Each test starts with openForm, which signs in, fills the module-level port
 * and services and opens the sheet. The tests then edit fields by test id and check what is shown
 * or which client was saved. They cover the name check, the place of server errors, stage and
 * assignee in CRM mode, and the location button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { AppServices } from '@/bootstrap/services';
import { LocationService } from '@/core/location/location-service';
import { useSheetHost } from '@/core/widgets/sheets';
import { FakeLocationPort, platformPosition } from '@/test-support/location-fakes';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession } from '@/test-support/session-harness';

import type { Client } from '../data/clients-models';
import type { Saved } from '../data/write-result';
import { showClientFormSheet } from './client-form-sheet';

const kit = setUpSession();
let services: AppServices;
let port: FakeLocationPort;
/**
 * The word 'open' marks a sheet that has not completed. Undefined cannot serve for that, since it
 * is the result of a sheet closed without saving.
 */
let result: Saved<Client> | undefined | 'open';

afterEach(() => releaseServices(services));

/**
 * The sheet host comes from a hook, so the sheet has to be opened from inside a mounted component.
 */
function Opener({ client }: { client: Client | null }) {
  const sheets = useSheetHost();
  return (
    <Pressable
      testID="open"
      onPress={() => {
        // Reset before opening, so a result left by the previous test cannot satisfy the waits
        // below.
        result = 'open';
        void showClientFormSheet(sheets, { client }).then((r) => (result = r));
      }}
    />
  );
}

/**
 * The login decides the form: employee gets the plain client book, manager the CRM fields. Signing
 * in comes before mounting because the form reads the session's rights as it renders.
 */
async function openForm(login: string, client: Client | null = null) {
  await signIn(kit, login);
  // A new port for each test keeps changed positions and recorded settings calls out of the next
  // one.
  port = new FakeLocationPort();
  services = servicesFor(kit, { location: new LocationService(port) });
  await mountScreen(services, <Opener client={client} />);
  await fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('client-form');
}

/** The next write fails with this field error besides its own. */
const failNext = (key: string, message: string) =>
  fetch(`${kit.server.url}/api/v1/__test/clients/next-error`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, message }),
  });

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`client-form.${id}`), text);
const save = () => fireEvent.press(screen.getByTestId('client-form.save'));

it('asks for a name before sending anything, then adds a contact of the client book', async () => {
  await openForm('employee');
  expect(screen.getByText('اسم العميل')).toBeOnTheScreen();
  expect(screen.queryByTestId('client-form.type')).toBeNull();
  expect(screen.queryByTestId('client-form.active')).toBeNull();
  await save();
  expect(await screen.findByText('اكتب اسم الجهة.')).toBeOnTheScreen();
  // The missing name is caught in the form, so no request may have been sent.
  expect(kit.calls()).not.toContain('POST /clients');

  // The outer spaces are deliberate: the saved name must come back trimmed.
  await type('name', '  نادية سالم ');
  expect(screen.queryByText('اكتب اسم الجهة.')).toBeNull();
  // Only the letters are filtered out. The spaces on both sides of them stay, hence the double
  // space in the expected value.
  await type('phone', '0780 abc 555-12');
  expect(screen.getByTestId('client-form.phone').props.value).toBe('0780  555-12');
  await save();
  await waitFor(() => expect(result).not.toBe('open'));
  expect(result).toMatchObject({ message: 'أُضيف العميل.', item: { name: 'نادية سالم' } });
});

// The last column tells where the message must appear. City has no field in a client book and
// is_active has no switch while adding, so both go to the notice, while email keeps its message
// under the input.
it.each([
  ['a shown field takes its error under it', 'email', 'صيغة خاطئة.', false],
  ['a CRM key in a client book goes to the notice', 'city', 'المدينة مطلوبة.', true],
  ['"is_active" while adding goes to the notice', 'is_active', 'الحالة غير صالحة.', true],
])('%s', async (_, key, message, inNotice) => {
  await openForm('employee');
  await type('name', 'جهة');
  await failNext(key, message);
  await save();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  if (inNotice)
    expect(screen.getByTestId('client-form.notice')).toHaveTextContent(message, { exact: false });
  else expect(screen.queryByTestId('client-form.notice')).toBeNull();
  // A failed save must not complete the sheet.
  expect(result).toBe('open');
  // Typing clears the stored error.
  await type('notes', 'x');
  expect(screen.queryByText(message)).toBeNull();
});

it('in CRM mode keeps a chosen stage off an agent, and sends the picked assignee', async () => {
  await openForm('manager');
  expect(screen.getByText('الاسم')).toBeOnTheScreen();
  await type('name', 'مخازن الكوفة');
  // The stage is picked while the new contact still has the default type, prospect; the change to
  // agent then hides the chips.
  await fireEvent.press(screen.getByText('مهتم'));
  await fireEvent.press(screen.getByText('وكيل'));
  expect(screen.queryByTestId('client-form.stage')).toBeNull();
  await failNext('stage', 'المرحلة لا تخص الوكيل.');
  await save();
  // The stage is hidden for an agent: its error has no field and shows in the notice.
  expect(await screen.findByTestId('client-form.notice')).toHaveTextContent(
    'المرحلة لا تخص الوكيل.',
    { exact: false },
  );
  // Back at prospect the earlier stage must have survived, which the check for 'interested' on the
  // saved client confirms.
  await fireEvent.press(screen.getByText('مستهدف'));
  expect(screen.getByTestId('client-form.stage')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('client-form.assignee'));
  await fireEvent.press(await screen.findByText('علي حسين الربيعي'));
  expect(screen.getByTestId('client-form.assignee')).toHaveTextContent(/علي حسين الربيعي/);
  await save();
  await waitFor(() => expect(result).not.toBe('open'));
  const saved = result as Saved<Client>;
  expect(saved.item).toMatchObject({
    type: 'prospect',
    stage: 'interested',
    assignedTo: { id: 102 },
  });
});

it('takes the current location rounded, refuses a fix at 0,0 and says why location is off', async () => {
  await openForm('manager');
  port.current = async () => platformPosition({ latitude: 33.312345678, longitude: 44.361234567 });
  await fireEvent.press(screen.getByTestId('client-form.locate'));
  expect(await screen.findByText('تحديث إلى موقعي الحالي')).toBeOnTheScreen();
  expect(screen.getByTestId('client-form.remove-location')).toBeOnTheScreen();

  // This reading must leave the first location in place, as the saved coordinates show at the end.
  port.current = async () => platformPosition({ latitude: 0, longitude: 0 });
  await fireEvent.press(screen.getByTestId('client-form.locate'));
  expect(await screen.findByText('تعذّر تحديد موقعك — تأكد من تشغيل GPS.')).toBeOnTheScreen();

  // With the service off the flow stops at the readiness check, before a position is requested.
  port.serviceEnabled = false;
  await fireEvent.press(screen.getByTestId('client-form.locate'));
  expect(await screen.findByText('خدمة الموقع مطفأة')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('فتح إعدادات الموقع'));
  await waitFor(() => expect(port.settingsOpened).toEqual(['location']));
  // Leaves 100 ms inside act for updates still pending after the settings were opened, before the
  // form is used again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  await type('name', 'كشك الجسر');
  await save();
  await waitFor(() => expect(result).not.toBe('open'));
  // Nine decimals went in and seven come out: 33.312345678 is saved as 33.3123457.
  expect((result as Saved<Client>).item).toMatchObject({
    latitude: 33.3123457,
    longitude: 44.3612346,
  });
});
