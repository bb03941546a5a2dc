/*
 * Exercises a full-screen page opened from inside a bottom sheet, with the real layer and sheet
 * hosts nested as `LayerHost` around `SheetHost`. `openSheetWithPage` brings the tree to the state
 * each test starts from: sheet open, page on top. The tests then check where the page is drawn,
 * who gets the back action first, and what is left after unmounting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppText } from './app-text';
import { LayerHost, RootLayer } from './layer-host';
import { SheetHost, showAppSheet, useSheetHost, type SheetPresenter } from './sheets';
import { captureBackPress } from '@/test-support/back-press';
import { renderKit } from '@/test-support/core-harness';

const pressBack = captureBackPress();

/**
 * Carries the presenter out of the tree, because `showAppSheet` is called from the test body,
 * where hooks cannot run.
 */
const opener: { host?: SheetPresenter } = {};
function Opener() {
  const presenter = useSheetHost();
  useEffect(() => {
    opener.host = presenter;
  }, [presenter]);
  return null;
}

/** Sheet content that opens a full-screen page, as the server form opens the camera. */
function PageOwner() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <AppText>افتح الصفحة</AppText>
      </Pressable>
      {open ? (
        <RootLayer label="صفحة" onBack={() => setOpen(false)}>
          <AppText testID="layer.page">صفحة كاملة</AppText>
        </RootLayer>
      ) : null}
    </>
  );
}

/**
 * The promise comes back wrapped in an object: returned bare from an async function it would be
 * awaited, and the helper would not finish until the sheet closed.
 */
async function openSheetWithPage(): Promise<{ closed: Promise<undefined> }> {
  await renderKit(
    <GestureHandlerRootView>
      <LayerHost>
        <SheetHost>
          <Opener />
        </SheetHost>
      </LayerHost>
    </GestureHandlerRootView>,
  );
  let closed: Promise<undefined> | undefined;
  await act(async () => {
    if (opener.host)
      closed = showAppSheet<undefined>(opener.host, {
        title: 'نموذج',
        builder: () => <PageOwner />,
      });
  });
  // Let the sheet library mount its portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await fireEvent.press(screen.getByText('افتح الصفحة'));
  if (!closed) throw new Error('sheet not opened');
  return { closed };
}

it('draws the page at the root, outside the sheet that opened it', async () => {
  await openSheetWithPage();
  expect(screen.getByTestId('layer.page')).toBeOnTheScreen();
  // The page is a modal dialog: the sheet under it is hidden from screen readers.
  const sheet = screen.getByTestId('sheet.body', { includeHiddenElements: true });
  // The sheet is hidden at this point, so the search has to include hidden elements or it would
  // find nothing for the wrong reason.
  expect(within(sheet).queryByTestId('layer.page', { includeHiddenElements: true })).toBeNull();
  // Default queries skip hidden elements: null here means hidden from readers, while the lookup
  // above proved the sheet is still mounted.
  expect(screen.queryByTestId('sheet.body')).toBeNull();
});

it('takes the back action before the sheet under it, then lets the sheet have it', async () => {
  const { closed } = await openSheetWithPage();
  // The page's listener answers true and calls `onBack`, which unmounts `RootLayer` and takes that
  // listener away, so the next press reaches the sheet.
  await act(async () => expect(pressBack()).toBe(true));
  expect(screen.queryByTestId('layer.page')).toBeNull();
  expect(screen.getByText('افتح الصفحة')).toBeOnTheScreen();

  await act(async () => expect(pressBack()).toBe(true));
  await expect(closed).resolves.toBeUndefined();
});

it('goes with the component that opened it', async () => {
  await openSheetWithPage();
  await act(async () => screen.unmount());
  expect(screen.queryByTestId('layer.page')).toBeNull();
  // The cleanup in `RootLayer` removes its back listener too; one left behind would still claim
  // this press.
  expect(pressBack()).toBe(false);
});
