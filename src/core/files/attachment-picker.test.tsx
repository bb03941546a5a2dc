import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { haptics } from '../platform/haptics';
import { SheetHost, useSheetHost, type SheetPresenter } from '../widgets/sheets';
import type { AttachmentPickResult } from './attachment-pick-flow';
import { createAttachmentPicker } from './attachment-picker';
import type { AttachmentPickerPort } from './attachment-picker-port';
import { captureBackPress } from '@/test-support/back-press';

const pressBack = captureBackPress();
afterEach(() => jest.restoreAllMocks());

const photo = 'file:///cache/ImagePicker/p1.jpg';
const port: AttachmentPickerPort = {
  pickMedia: jest.fn(() => Promise.resolve([{ path: photo }])),
  pickDocuments: jest.fn(() => Promise.resolve([])),
  fileLength: () => Promise.resolve(4096),
};
const picker = createAttachmentPicker(port);

const opener: { host?: SheetPresenter } = {};
function Capture() {
  const presenter = useSheetHost();
  useEffect(() => {
    opener.host = presenter;
  }, [presenter]);
  return null;
}

// Boxed: an async function would otherwise wait for the pick itself.
async function openPicker(
  remaining: number,
): Promise<{ result: Promise<AttachmentPickResult | null> }> {
  await render(
    <GestureHandlerRootView>
      <SheetHost>
        <Capture />
      </SheetHost>
    </GestureHandlerRootView>,
  );
  let pending: Promise<AttachmentPickResult | null> | undefined;
  await act(async () => {
    if (opener.host) pending = picker.pick(opener.host, remaining);
  });
  // Let the sheet library mount its portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  if (!pending) throw new Error('not picking');
  return { result: pending };
}

describe('AttachmentPicker.pick', () => {
  it('offers the five sources and runs the chosen one after the selection haptic', async () => {
    const order: string[] = [];
    jest.spyOn(haptics, 'selection').mockImplementation(() => order.push('haptic'));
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
    expect(order).toEqual(['haptic', 'cameraPhoto:3']);
    expect(picked?.files.map((f) => [f.name, f.size])).toEqual([['p1.jpg', 4096]]);
    expect(picked?.problems).toEqual([]);
  });

  it('returns nothing when the sheet is dismissed', async () => {
    const { result } = await openPicker(3);
    await act(async () => {
      pressBack();
    });
    await expect(result).resolves.toBeNull();
    expect(port.pickDocuments).not.toHaveBeenCalled();
  });

  it('opens no sheet when the form is full', async () => {
    const present = jest.fn();
    await expect(picker.pick({ present }, 0)).resolves.toEqual({
      files: [],
      problems: ['وصلت إلى 10 ملفات — احذف ملفاً لتضيف غيره.'],
    });
    expect(present).not.toHaveBeenCalled();
  });
});
