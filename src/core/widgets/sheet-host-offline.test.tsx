/*
 * Runs the real sheet host with a loader that always rejects, and checks what the caller and the
 * user get. The failure closes the open sheets, which settles the caller's promise, and then
 * raises a toast.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { LazyScreenTexts } from '../navigation/lazy-screen-texts';
import type * as OnDemandModule from '../platform/on-demand';
import { SheetHost, showAppSheet, useSheetHost, type SheetPresenter } from './sheets';
import { ToastHost } from './toasts';
import { AppText } from './app-text';
import { renderKit } from '@/test-support/core-harness';

// The browser's case: the sheet library's chunk does not arrive.
jest.mock('./sheet-frames-load', () => {
  // The real `onDemand` is kept, so only the fetch is faked and the host's own failure path runs.
  const { onDemand } = jest.requireActual<typeof OnDemandModule>('../platform/on-demand');
  return { sheetFrames: onDemand(() => Promise.reject(new Error('chunk failed'))) };
});

/**
 * Carries the presenter out of the tree, as the hook can only be called inside a component.
 */
const opener: { host?: SheetPresenter } = {};
function Opener() {
  const host = useSheetHost();
  useEffect(() => {
    opener.host = host;
  }, [host]);
  return null;
}

it('answers a sheet whose library cannot load as dismissed, and says why', async () => {
  await renderKit(
    <ToastHost>
      <SheetHost>
        <Opener />
      </SheetHost>
    </ToastHost>,
  );
  let answer: Promise<string | undefined> | undefined;
  await act(async () => {
    // Kept, not awaited, inside `act`: the promise settles only once the load has failed.
    answer = showAppSheet<string>(opener.host!, {
      title: 'خادم',
      builder: () => <AppText>body</AppText>,
    });
  });
  await expect(answer).resolves.toBeUndefined();
  expect(await screen.findByText(LazyScreenTexts.partFailed)).toBeOnTheScreen();
  expect(screen.queryByText('body')).toBeNull();
});
