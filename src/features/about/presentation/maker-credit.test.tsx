/*
 * Opens the contact sheet from the credit line and presses its rows, with a link launcher supplied
 * by the test. One test records the addresses handed over, the other makes the launcher fail and
 * expects a message. The services sit in a shared variable so that they can be disposed after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import type { LinkLauncher } from '@/core/files/link-launcher';
import { mountScreen, offlineServices } from '@/test-support/screen-harness';

import { readMakerContacts } from '../maker-contacts';
import { MakerCredit } from './maker-credit';

const contacts = readMakerContacts({
  maker: {
    website: 'https://kofira.example/',
    phone: '01012345678',
    phoneInternational: '201012345678',
    chatLinkBase: 'https://wa.me/',
  },
});

let services: AppServices | undefined;
// The optional call covers a test that failed before its services were made.
afterEach(() => services?.dispose());

async function openSheet(launcher: LinkLauncher) {
  services = offlineServices({ links: launcher, makerContacts: contacts });
  await services.session.started;
  await mountScreen(services, <MakerCredit />);
  await fireEvent.press(screen.getByTestId('maker.credit'));
  // Let the sheet library mount its portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

it('hands each contact to the phone, showing the number left to right in groups', async () => {
  const launched: string[] = [];
  await openSheet({
    openExternal: async (url) => {
      launched.push(url);
      return true;
    },
  });
  expect(within(screen.getByTestId('sheet.body')).getByText('صُنع بواسطة كوفيرا')).toBeOnTheScreen();
  expect(screen.getByText('kofira.example')).toBeOnTheScreen();
  // The call row and the chat row show the same local number, hence two matches.
  expect(screen.getAllByText('0101 234 5678')).toHaveLength(2);

  for (const row of ['maker.website', 'maker.call', 'maker.chat']) {
    await fireEvent.press(screen.getByTestId(row));
  }
  // Dialling uses the ungrouped digits. The chat link is matched only up to the first encoded
  // letter of the greeting.
  expect(launched).toEqual([
    'https://kofira.example/',
    'tel:01012345678',
    expect.stringMatching(/^https:\/\/wa\.me\/201012345678\?text=%D9%85/),
  ]);
});

it('names the missing app when the phone cannot open the chat', async () => {
  await openSheet({ openExternal: () => Promise.reject(new Error('no activity')) });
  await fireEvent.press(screen.getByTestId('maker.chat'));
  // The message appears only after the rejection has been handled, so the query has to wait for
  // it.
  expect(await screen.findByText('تعذّر فتح واتساب على جهازك.')).toBeOnTheScreen();
});
