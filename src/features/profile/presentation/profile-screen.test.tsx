/*
 * Runs the profile screen against the harness's session and demo server, with only the router and
 * the photo picker replaced. Each test signs in first and then mounts, because the screen reads
 * the employee and the permissions from the session. Account changes that a test wants to see are
 * therefore made on the server state before signing in. The checks cover the texts on screen as
 * well as what reached the server and the session store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import type { PickedPhoto, ProfilePhotoPort } from '../data/profile-photo-port';
import { ProfileScreen } from './profile-screen';
import { personById } from '../../../../tools/demo-server/roster';

const EMPLOYEE_NAME = personById(101)?.name ?? '';

// The router's module graph does not load under this Jest set-up; its calls are recorded.
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
/**
 * Stays undefined until a test mounts the screen, so the clean-up also has to cope with a test
 * that failed before that.
 */
let services: AppServices | undefined;
afterEach(async () => {
  // The refetches a test set going (the new photo) land before the screen goes.
  await releaseServices(services);
  mockRouter.push.mockClear();
});

/** A picker the test answers: a photo, or none (the user backed out). */
function fakePicker() {
  // Does nothing until `pick` is called, which swaps in the resolver of the promise it returns. An
  // answer given before the screen has asked for a photo is therefore lost, and the tests wait for
  // the spinner first.
  let answer: (photo: PickedPhoto | null) => void = () => undefined;
  const port: ProfilePhotoPort = {
    pick: () => new Promise((resolve) => (answer = resolve)),
  };
  // Answering inside `act` lets the state updates that follow the resolved pick settle before the
  // test looks at the screen.
  return { port, answer: (photo: PickedPhoto | null) => act(async () => answer(photo)) };
}

/**
 * Call it after `signIn`. The default picker never answers, which suits the tests that do not
 * touch the photo.
 */
async function mountProfile(port: ProfilePhotoPort = fakePicker().port) {
  services = servicesFor(kit, { profilePhoto: port });
  await mountScreen(services, <ProfileScreen />);
  // The home data brings the cycle's points: the screen has settled once they show.
  await screen.findByTestId('points.card');
}

it('shows the punctuality points of the current cycle from the home data', async () => {
  await signIn(kit, 'employee');
  await mountProfile();
  expect(screen.getByText('نقاط الالتزام')).toBeOnTheScreen();
});

it('saves the contact with the phone and the e-mail each in its own key', async () => {
  await signIn(kit, 'employee');
  await mountProfile();

  await fireEvent.press(screen.getByText('تعديل'));
  // The spaces around the number are deliberate: the server is expected to hold it without them.
  await fireEvent.changeText(await screen.findByTestId('contact.phone'), ' 0500000001 ');
  await fireEvent.changeText(screen.getByTestId('contact.email'), 'new@alofuq.example');
  await fireEvent.press(screen.getByTestId('contact.save'));

  expect(await screen.findByText('تم تحديث بياناتك.')).toBeOnTheScreen();
  const employee = kit.server.state.accounts[0]?.employee;
  // Both values are compared in one fixed order, so a phone stored under the e-mail's key, or the
  // reverse, fails here.
  expect([employee?.phone_number, employee?.email]).toEqual(['0500000001', 'new@alofuq.example']);
  // The card follows the session's updated employee.
  expect(screen.getAllByText('0500000001').length).toBeGreaterThan(0);
});

it('puts a refused e-mail under its field and keeps the sheet open', async () => {
  await signIn(kit, 'employee');
  await mountProfile();

  await fireEvent.press(screen.getByText('تعديل'));
  await fireEvent.changeText(await screen.findByTestId('contact.email'), 'not-an-address');
  await fireEvent.press(screen.getByTestId('contact.save'));

  expect(await screen.findByText('البريد الإلكتروني غير صالح.')).toBeOnTheScreen();
  // Exactly one match: the refusal appears under the field and is not repeated in a toast.
  expect(screen.getAllByText('البريد الإلكتروني غير صالح.')).toHaveLength(1);
  expect(screen.getByTestId('contact.sheet')).toBeOnTheScreen();
  expect(screen.getByTestId('contact.email').props.value).toBe('not-an-address');
});

it('offers neither edit nor camera without the permissions, and "—" for missing values', async () => {
  // The account is changed before `signIn`, so the session starts out with these permissions and
  // gaps.
  const account = kit.server.state.accounts[0]!;
  account.permissions.can_edit_profile = false;
  account.permissions.can_change_photo = false;
  account.employee.email = null;
  account.employee.manager = null;
  await signIn(kit, 'employee');
  await mountProfile();

  expect(screen.getByText(EMPLOYEE_NAME)).toBeOnTheScreen();
  expect(screen.queryByText('تعديل')).toBeNull();
  expect(screen.queryByTestId('profile.camera')).toBeNull();
  // The two dashes are the e-mail and the manager, the values cleared above; a third would mean
  // another row had lost its value.
  expect(screen.getAllByText('—')).toHaveLength(2);
});

it('uploads a picked photo with the spinner up, and backing out clears it', async () => {
  const picker = fakePicker();
  await signIn(kit, 'manager');
  await mountProfile(picker.port);
  // Read afresh at each call, since the count is expected to move during the test.
  const version = () => kit.app.session.store.getState().photoVersion;

  await fireEvent.press(screen.getByTestId('profile.camera'));
  await fireEvent.press(await screen.findByText('اختيار من المعرض'));
  expect(await screen.findByTestId('profile.uploading')).toBeOnTheScreen();
  // A reader is told what the spinner waits for.
  expect(screen.getByLabelText('جارٍ رفع الصورة…')).toBeOnTheScreen();
  // Backing out of the picker: the spinner goes and the photo version stays at 0, so nothing
  // counts as a new photo.
  await picker.answer(null);
  expect(screen.queryByTestId('profile.uploading')).toBeNull();
  expect(version()).toBe(0);

  await fireEvent.press(screen.getByTestId('profile.camera'));
  await waitFor(() => expect(screen.getAllByText('التقاط صورة')).toHaveLength(2));
  await fireEvent.press(screen.getAllByText('التقاط صورة')[1]!);
  expect(await screen.findByTestId('profile.uploading')).toBeOnTheScreen();
  // Inert while the flag is up.
  await fireEvent.press(screen.getByTestId('profile.camera'));
  // The count is still two after the extra press, so pressing the camera during an upload opened
  // no further sheet.
  expect(screen.getAllByText('التقاط صورة')).toHaveLength(2);
  // Kept to compare by identity: the reload is noticed because the store then holds a different
  // employee object, even if its fields are equal.
  const before = kit.app.session.store.getState().employee;
  await picker.answer({ path: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'me.png' });

  expect(await screen.findByText('تم تحديث الصورة.')).toBeOnTheScreen();
  // The record reloads and the new photo loads behind the toast: both land here, not after the test.
  await waitFor(() => expect(kit.app.session.store.getState().employee).not.toBe(before));
  await waitFor(() =>
    expect(screen.getAllByTestId('avatar.photo').map((image) => image.props.source.uri)).toContain(
      'data:image/jpeg;base64,iVBORw0KGgo=',
    ),
  );
  expect(screen.queryByTestId('profile.uploading')).toBeNull();
  // One, although the picker was opened twice: only the completed upload raises the version.
  expect(version()).toBe(1);
  // The server keeps the type of the picked PNG, while the avatar above shows the same bytes under
  // a JPEG data address.
  expect(kit.server.state.accounts[1]?.photo?.contentType).toBe('image/png');
});
