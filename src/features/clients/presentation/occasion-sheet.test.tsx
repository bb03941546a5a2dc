/*
 * Checks that a server error with no field of its own still reaches the user through the occasion
 * form's general notice. It opens the real sheet from a small button, makes the test server fail
 * the next save, and reads the notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { AppServices } from '@/bootstrap/services';
import { useSheetHost } from '@/core/widgets/sheets';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession } from '@/test-support/session-harness';

import { Client } from '../data/clients-models';
import { showOccasionFormSheet } from './occasion-sheet';

const kit = setUpSession();
let services: AppServices;

afterEach(() => releaseServices(services));

/**
 * An anniversary that does not follow a birth date keeps the form unlocked. It already has a title
 * and a day, so the local checks pass and the save reaches the server.
 */
const client = Client.fromJson({
  id: 11,
  name: 'حسن عبد الكريم',
  occasions: [
    {
      id: 1101,
      kind: 'anniversary',
      title: 'ذكرى تأسيس المكتب',
      month: 1,
      day: 16,
      recurring: true,
    },
  ],
});

/**
 * The sheet needs a host from a hook, so a component has to open it.
 */
function Opener() {
  const sheets = useSheetHost();
  return (
    <Pressable
      testID="open"
      onPress={() => void showOccasionFormSheet(sheets, client, client.occasions[0] ?? null)}
    />
  );
}

it('a server error under "recurring", which no field shows, goes to the general notice', async () => {
  await signIn(kit, 'employee');
  services = servicesFor(kit);
  await mountScreen(services, <Opener />);
  await fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('occasion-form');
  // Must run before the save is pressed, as it sets the error which that request will get.
  await fetch(`${kit.server.url}/api/v1/__test/clients/next-error`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'recurring', message: 'لا يتكرر هذا النوع.' }),
  });
  await fireEvent.press(screen.getByTestId('occasion-form.save'));
  expect(await screen.findByTestId('occasion-form.notice')).toHaveTextContent(
    'لا يتكرر هذا النوع.',
    { exact: false },
  );
  // Proves that the notice came from an update of this very occasion, not from a local check.
  expect(kit.calls()).toContain('PUT /clients/11/occasions/1101');
  // The sheet lets go of its hold once the save has failed; its backdrop follows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
});
