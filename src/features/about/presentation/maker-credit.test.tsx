import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LinkLauncherContext, type LinkLauncher } from '@/core/files/link-launcher';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';

import { MakerContactsContext, readMakerContacts } from '../maker-contacts';
import { MakerCredit } from './maker-credit';

const contacts = readMakerContacts({
  maker: {
    website: 'https://kofira.example/',
    phone: '01012345678',
    phoneInternational: '201012345678',
    chatLinkBase: 'https://wa.me/',
  },
});

async function openSheet(launcher: LinkLauncher) {
  await render(
    <GestureHandlerRootView>
      <LinkLauncherContext.Provider value={launcher}>
        <MakerContactsContext.Provider value={contacts}>
          <ToastHost>
            <SheetHost>
              <MakerCredit />
            </SheetHost>
          </ToastHost>
        </MakerContactsContext.Provider>
      </LinkLauncherContext.Provider>
    </GestureHandlerRootView>,
  );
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
  expect(screen.getAllByText('0101 234 5678')).toHaveLength(2);

  for (const row of ['maker.website', 'maker.call', 'maker.chat']) {
    await fireEvent.press(screen.getByTestId(row));
  }
  expect(launched).toEqual([
    'https://kofira.example/',
    'tel:01012345678',
    expect.stringMatching(/^https:\/\/wa\.me\/201012345678\?text=%D9%85/),
  ]);
});

it('names the missing app when the phone cannot open the chat', async () => {
  await openSheet({ openExternal: () => Promise.reject(new Error('no activity')) });
  await fireEvent.press(screen.getByTestId('maker.chat'));
  expect(await screen.findByText('تعذّر فتح واتساب على جهازك.')).toBeOnTheScreen();
});
