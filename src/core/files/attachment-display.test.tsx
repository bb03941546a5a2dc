/*
 * Renders the attachment widgets and checks what a user sees and can press, from picked files and
 * rejected ones through upload progress to the gallery of server files. Gallery cases build their
 * input with RemoteAttachment.fromJson, so the JSON reading, the split into thumbnails and rows,
 * and the press callbacks are exercised together. The progress cases cover the text, the bar and
 * the hook that limits repaints. The Arabic strings are the exact texts on screen, so a change of
 * wording in a widget has to be made here as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { lightPalette } from '../theme/app-palette';
import { AttachmentGallery } from './attachment-gallery';
import { PickedAttachment, RemoteAttachment } from './attachment-models';
import { AttachmentProblems } from './attachment-problems';
import { attachmentStyle } from './attachment-style';
import { PickedAttachmentsList } from './picked-attachments-list';
import { uploadProgressText, UploadProgressBar } from './upload-progress-bar';
import { useUploadProgress, type UploadProgressState } from './upload-progress';
import { renderKit } from '@/test-support/core-harness';

/**
 * The sizes pin both units of the label with a divisor of 1024: 2048 bytes give 2, and 5,500,000 /
 * 1,048,576 is about 5.245, shown as 5.2.
 */
const picked = [
  new PickedAttachment({ name: 'عقد.pdf', size: 2048, kind: 'pdf', path: 'file:///a.pdf' }),
  new PickedAttachment({ name: 'صورة.jpg', size: 5_500_000, kind: 'image', path: 'file:///b.jpg' }),
];

describe('PickedAttachmentsList', () => {
  it('lists each file with its size and removes the one tapped', async () => {
    const onRemove = jest.fn();
    await renderKit(<PickedAttachmentsList files={picked} onRemove={onRemove} enabled />);
    expect(screen.getByText('2 ك.ب')).toBeTruthy();
    expect(screen.getByText('5.2 م.ب')).toBeTruthy();
    // Each row has the same label, so the button is picked by position; index 1 is the second
    // file, and the callback gets that zero-based index.
    await fireEvent.press(screen.getAllByLabelText('إزالة الملف')[1]!);
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it('keeps the remove buttons visible but inert while sending', async () => {
    const onRemove = jest.fn();
    await renderKit(<PickedAttachmentsList files={picked} onRemove={onRemove} enabled={false} />);
    const buttons = screen.getAllByLabelText('إزالة الملف');
    expect(buttons).toHaveLength(2);
    // The press goes to a disabled button, so the callback must stay silent; the buttons remain in
    // the tree, which keeps the rows from shifting when sending starts.
    await fireEvent.press(buttons[0]!);
    expect(onRemove).not.toHaveBeenCalled();
    expect(buttons[0]).toBeDisabled();
  });
});

describe('AttachmentProblems', () => {
  // One problem takes the singular title and two the plural. The messages are matched as a single
  // text joined by a line break, so drawing each in its own text element would fail the second
  // row.
  it.each([
    [['«a.gif»: نوع'], 'ملف لم يُقبل', '«a.gif»: نوع'],
    [['«a»: أول', '«b»: ثان'], 'ملفات لم تُقبل', '«a»: أول\n«b»: ثان'],
  ])('titles %j by their number, one per line', async (problems, title, message) => {
    await renderKit(<AttachmentProblems problems={problems} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('UploadProgressBar', () => {
  // Undefined means nothing has been reported yet, which differs from 0. In floating point 0.29 *
  // 100 is 28.999999999999996, so plain truncation would show 28 instead of 29, while rounding to
  // nearest would turn 0.996 into 100 before the end. Values of 1 and above share the finished
  // text.
  it.each([
    [undefined, 'يُجهَّز الإرسال…'],
    [0, 'جارٍ رفع المرفقات… 0%'],
    [0.29, 'جارٍ رفع المرفقات… 29%'],
    [0.996, 'جارٍ رفع المرفقات… 99%'],
    [1, 'اكتمل الرفع — يفحص الخادم الملفات…'],
    [1.4, 'اكتمل الرفع — يفحص الخادم الملفات…'],
  ])('reads %p as %p', (progress, text) => {
    expect(uploadProgressText(progress)).toBe(text);
  });

  it('fills to the fraction while sending and turns indeterminate at the end', async () => {
    await renderKit(<UploadProgressBar progress={0.42} />);
    expect(screen.getByTestId('attachments.progress.fill')).toHaveStyle({ width: '42%' });
    await screen.rerender(<UploadProgressBar progress={1} />);
    // At 1 the bytes are sent but the server's check has no known length, so the element with a
    // measured width must be gone.
    expect(screen.queryByTestId('attachments.progress.fill')).toBeNull();
    expect(screen.getByText('اكتمل الرفع — يفحص الخادم الملفات…')).toBeTruthy();
    await screen.unmount();
  });

  it('repaints only when the shown fraction moves by a hundredth or reaches the end', async () => {
    let renders = 0;
    const state: { current?: UploadProgressState } = {};
    function Form() {
      const upload = useUploadProgress();
      renders += 1;
      // Without a dependency list the effect runs after every commit, so the loop below calls the
      // callback from the latest render and not one captured at mount.
      useEffect(() => {
        state.current = upload;
      });
      return <UploadProgressBar progress={upload.progress} />;
    }
    await renderKit(<Form />);
    // Renders done while mounting are left out of the count.
    const before = renders;
    // Each report in its own act, so every state change would show as a render of its own.
    for (let sent = 0; sent <= 10_000; sent += 40) {
      await act(async () => state.current?.onSendProgress(sent, 10_000));
    }
    // 251 reports 0.004 apart: one repaint per hundredth or so, and the end.
    expect(renders - before).toBeGreaterThan(50);
    // A repaint for each report would add about 250 renders and break the upper bound. The lower
    // bound catches a bar that hardly moves, or a loop whose optional call reached no callback.
    expect(renders - before).toBeLessThanOrEqual(101);
    expect(screen.getByText('اكتمل الرفع — يفحص الخادم الملفات…')).toBeTruthy();
    await screen.unmount();
  });
});

describe('AttachmentGallery', () => {
  const remote = (json: object) => RemoteAttachment.fromJson(json);

  it('draws only file rows, without a gap, when there is no picture', async () => {
    const onOpen = jest.fn();
    const video = remote({ id: 1, name: 'مقطع.mp4', kind: 'video', size: 2048, url: 'https://v' });
    await renderKit(<AttachmentGallery attachments={[video]} onOpen={onOpen} thumbSize={72} />);
    expect(screen.queryByTestId('attachments.thumbs')).toBeNull();
    // The margin separates rows from thumbnails above them, so it must be absent when the rows
    // stand alone.
    expect(screen.getByTestId('attachments.files')).not.toHaveStyle({ marginTop: 10 });
    expect(screen.getByText('فيديو · 2 ك.ب')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachments.file'));
    expect(onOpen).toHaveBeenCalledWith(video);
  });

  it('shows an image without a link as a row that cannot be tapped', async () => {
    const onOpen = jest.fn();
    // With no url the image fails the picture test and falls to a file row, which is disabled
    // because there is nothing to open. The second image has a link but no thumbnail, so its
    // preview comes from the link itself.
    const linkless = remote({ id: 2, name: 'p.jpg', kind: 'image', size: 10 });
    const picture = remote({ id: 3, name: 'q.jpg', kind: 'image', url: 'https://q' });
    await renderKit(
      <AttachmentGallery attachments={[linkless, picture]} onOpen={onOpen} thumbSize={64} />,
    );
    expect(screen.getAllByTestId('attachments.thumb')).toHaveLength(1);
    expect(screen.getByTestId('attachments.files')).toHaveStyle({ marginTop: 10 });
    const row = screen.getByTestId('attachments.file');
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows a broken picture after a failed preview and still opens it', async () => {
    const onOpen = jest.fn();
    const picture = remote({
      id: 4,
      name: 'q.jpg',
      kind: 'image',
      url: 'https://q',
      thumb_url: 'https://t/q.jpg',
    });
    await renderKit(<AttachmentGallery attachments={[picture]} onOpen={onOpen} thumbSize={84} />);
    expect(screen.getByTestId('attachments.thumb.loading')).toBeTruthy();
    // The thumbnail address wins over the full link as the preview source.
    expect(screen.getByTestId('attachments.thumb.image').props.source).toEqual({
      uri: 'https://t/q.jpg',
    });
    // The error event stands in for a failed download. It swaps the image for the broken-picture
    // icon, but the surrounding button doesn't depend on the load state, so a press still hands
    // over the attachment.
    await fireEvent(screen.getByTestId('attachments.thumb.image'), 'error');
    expect(screen.getByTestId('attachments.thumb.failed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'صورة: q.jpg' }));
    expect(onOpen).toHaveBeenCalledWith(picture);
  });

  // Each row gives the links and the preview address expected, or null for none. The upper-case
  // HTTP row shows that the scheme is matched without regard to case and the address is kept as
  // written. In the last row the thumbnail takes precedence and is refused, with no second try on
  // the web link.
  it.each<[string, { url: string; thumb_url?: string }, string | null]>([
    ['a web link', { url: 'https://hr.example/a.png' }, 'https://hr.example/a.png'],
    ['an address with a port', { url: 'HTTP://10.0.0.5:8080/a.png' }, 'HTTP://10.0.0.5:8080/a.png'],
    [
      'a web thumbnail of a file link',
      { url: 'file:///a.png', thumb_url: 'https://t/a' },
      'https://t/a',
    ],
    ['a file on the phone', { url: 'file:///data/data/com.orv.hr/a.png' }, null],
    ['a content provider', { url: 'content://media/external/images/1' }, null],
    ['an inline picture', { url: 'data:image/png;base64,iVBORw0KGgo=' }, null],
    ['a script', { url: 'javascript:alert(1)' }, null],
    ['a path without a host', { url: '/storage/a.png' }, null],
    [
      'a web link with a file thumbnail',
      { url: 'https://hr.example/a.png', thumb_url: 'file:///t' },
      null,
    ],
  ])('previews %s only over the web', async (_name, links, preview) => {
    const picture = remote({ id: 5, name: 'p.jpg', kind: 'image', ...links });
    await renderKit(
      <AttachmentGallery attachments={[picture]} onOpen={jest.fn()} thumbSize={64} />,
    );
    const image = screen.queryByTestId('attachments.thumb.image');
    expect(image?.props.source ?? null).toEqual(preview === null ? null : { uri: preview });
    // A refused preview moves the attachment to a file row, so it appears once in either form and
    // isn't lost.
    expect(screen.queryAllByTestId('attachments.file')).toHaveLength(preview === null ? 1 : 0);
  });
});

describe('attachmentStyle', () => {
  // The last two rows get the same look: a kind outside the known ones, such as archive, is drawn
  // like a plain file.
  it.each([
    ['image', lightPalette.info, 'image'],
    ['video', lightPalette.violet, 'movie'],
    ['pdf', lightPalette.danger, 'picture-as-pdf'],
    ['docx', lightPalette.brand, 'description'],
    ['csv', lightPalette.success, 'table-chart'],
    ['file', lightPalette.neutral, 'insert-drive-file'],
    ['archive', lightPalette.neutral, 'insert-drive-file'],
  ])('draws %s files', (kind, tone, icon) => {
    expect(attachmentStyle(lightPalette, kind)).toEqual({ tone, icon });
  });
});
