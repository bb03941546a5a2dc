/*
 * Tests the picker from the source sheet to the checked result, rendering the real sheet host over
 * a fake platform port. A small component hands the presenter and the picker API to the tests,
 * which then press a source or go back. The last case needs no rendering, since a full form must
 * return before the presenter is used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetHost, useSheetHost, type SheetPresenter } from '../widgets/sheets';
import type { AttachmentPickResult } from './attachment-pick-flow';
import {
  createAttachmentPicker,
  useAttachmentPicker,
  type AttachmentPickerApi,
} from './attachment-picker';
import type { AttachmentPickerPort } from './attachment-picker-port';
import { captureBackPress } from '@/test-support/back-press';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

const pressBack = captureBackPress();
afterEach(() => jest.restoreAllMocks());

const photo = 'file:///cache/ImagePicker/p1.jpg';
/**
 * Media picks give one picture and document picks give nothing; each file measures 4096 bytes.
 */
const port: AttachmentPickerPort = {
  pickMedia: jest.fn(() => Promise.resolve([{ path: photo }])),
  pickDocuments: jest.fn(() => Promise.resolve([])),
  fileLength: () => Promise.resolve(4096),
};
/**
 * Hooks work only inside a component, so `Capture` copies their values here for `openPicker` to
 * use outside rendering.
 */
const opener: { host?: SheetPresenter; picker?: AttachmentPickerApi } = {};
function Capture() {
  const presenter = useSheetHost();
  const picker = useAttachmentPicker();
  useEffect(() => {
    opener.host = presenter;
    opener.picker = picker;
  }, [presenter, picker]);
  return null;
}

/**
 * Shared by the haptics recorder and the mocked `pickMedia`, so one list shows which came first.
 * It is emptied in place because a new array would not be the one they hold.
 */
const order: string[] = [];
beforeEach(() => {
  order.length = 0;
});

// Boxed: an async function would otherwise wait for the pick itself.
async function openPicker(
  remaining: number,
): Promise<{ result: Promise<AttachmentPickResult | null> }> {
  // The app's own picker, over the fake platform port.
  await renderKit(
    <GestureHandlerRootView>
      <SheetHost>
        <Capture />
      </SheetHost>
    </GestureHandlerRootView>,
    { attachments: port, haptics: recordHaptics(order) },
  );
  // The pick stays pending until a source is chosen, so it is stored here rather than awaited;
  // waiting for it inside `act` would block before the test could press anything.
  let pending: Promise<AttachmentPickResult | null> | undefined;
  await act(async () => {
    if (opener.host && opener.picker) pending = opener.picker.pick(opener.host, remaining);
  });
  // Let the sheet library mount its portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  if (!pending) throw new Error('not picking');
  return { result: pending };
}

describe('AttachmentPicker.pick', () => {
  it('offers the five sources and runs the chosen one after the selection haptic', async () => {
    jest.mocked(port.pickMedia).mockImplementationOnce((source, limit) => {
      order.push(`${source}:${limit}`);
      return Promise.resolve([{ path: photo }]);
    });
    const { result } = await openPicker(3);

    expect(screen.getByText('إرفاق ملف')).toBeTruthy();
    for (const title of [
      'صور من المعرض',
      'التقاط صورة',
      'فيديو من المعرض',
      'تصوير فيديو',
      'مستند',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('التقاط صورة'));

    const picked = await result;
    // The 3 is the `remaining` value passed through unchanged, even though the source is the
    // camera.
    expect(order).toEqual(['haptic', 'cameraPhoto:3']);
    expect(picked?.files.map((f) => [f.name, f.size])).toEqual([['p1.jpg', 4096]]);
    expect(picked?.problems).toEqual([]);
  });

  it('returns nothing when the sheet is dismissed', async () => {
    const { result } = await openPicker(3);
    // Going back closes the sheet without a source, which `pick` turns into null before it touches
    // the port.
    await act(async () => {
      pressBack();
    });
    await expect(result).resolves.toBeNull();
    expect(port.pickDocuments).not.toHaveBeenCalled();
  });

  it('opens no sheet when the form is full', async () => {
    const present = jest.fn();
    await expect(createAttachmentPicker(port).pick({ present }, 0)).resolves.toEqual({
      files: [],
      problems: ['وصلت إلى 10 ملفات — احذف ملفاً لتضيف غيره.'],
    });
    expect(present).not.toHaveBeenCalled();
  });
});
