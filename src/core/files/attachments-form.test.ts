/*
 * Builds a multipart form, uploads it through the demo client to the echo path and compares the
 * parts the server read with what went in. A second form, with a file that cannot be opened, must
 * fail before any request. The last table checks the progress filter on its own, the same function
 * that thins the reports of the upload test.
 */
import { ECHO_PATH } from '../../../tools/demo-server/server';
import { setUpDemoClient } from '@/test-support/demo-client';
import { PickedAttachment } from './attachment-models';
import { attachmentsForm } from './attachments-form';
import { nextUploadProgress } from './upload-progress';

// Node's FormData takes Blob parts only, as browsers do: build the form as the web build does.
jest.mock('../network/form-file', () => jest.requireActual('../network/form-file.web'));

const ECHO = ECHO_PATH.replace('/api/v1', '');
const kit = setUpDemoClient();

/**
 * The base64 text decodes to exactly the given number of bytes, so the sizes echoed by the server
 * can be compared with 200,000 and 1500.
 */
function dataUri(bytes: number, type: string): string {
  return `data:${type};base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
}

const photo = new PickedAttachment({
  name: 'صورة.jpg',
  size: 200_000,
  kind: 'image',
  path: dataUri(200_000, 'image/jpeg'),
});
/**
 * This file comes from a stream opener and the photo from a path, so one upload covers both
 * sources.
 */
const report = new PickedAttachment({
  name: 'تقرير.pdf',
  size: 1500,
  kind: 'pdf',
  openStream: () => Promise.resolve({ uri: dataUri(1500, 'application/pdf') }),
});

describe('attachmentsForm', () => {
  it('uploads the fields and the files so that the server reads them back, with progress', async () => {
    // The null, the undefined and the empty list must leave no part, while "ids[]" gives one part
    // per item. The title counts 6 bytes because each of its three Arabic letters takes two in
    // UTF-8.
    const form = await attachmentsForm(
      { title: 'طلب', category: 3, note: null, extra: undefined, 'ids[]': [4, 9], 'none[]': [] },
      [photo, report],
    );
    let shown: number | undefined;
    const fractions: number[] = [];
    const got = await kit.client.upload(ECHO, form, {
      onSendProgress: (sent, total) => {
        // The last accepted fraction is fed back in as the shown one, so each report is measured
        // against what a bar would be showing.
        const next = nextUploadProgress(shown, sent, total);
        if (next !== null) fractions.push((shown = next));
      },
    });

    expect(got.parts).toEqual([
      { name: 'title', filename: null, type: null, size: 6, text: 'طلب' },
      { name: 'category', filename: null, type: null, size: 1, text: '3' },
      { name: 'ids[]', filename: null, type: null, size: 1, text: '4' },
      { name: 'ids[]', filename: null, type: null, size: 1, text: '9' },
      {
        name: 'attachments[]',
        filename: 'صورة.jpg',
        type: 'image/jpeg',
        size: 200_000,
        text: null,
      },
      {
        name: 'attachments[]',
        filename: 'تقرير.pdf',
        type: 'application/pdf',
        size: 1500,
        text: null,
      },
    ]);
    // Reported while sending, not only at the end.
    expect(fractions[0]).toBeLessThan(1);
    expect(fractions.at(-1)).toBe(1);
    // Sorting a copy and finding it equal proves that the fractions never went backwards.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
  });

  it('fails with the file’s own error before anything is sent', async () => {
    const gone = new Error('file gone');
    const broken = new PickedAttachment({
      name: 'b.pdf',
      size: 10,
      kind: 'pdf',
      openStream: () => Promise.reject(gone),
    });
    // The photo opens first and the second file then rejects. `toBe` demands the very same error
    // object, so wrapping it in another error would fail here.
    await expect(attachmentsForm({ title: 'x' }, [photo, broken])).rejects.toBe(gone);
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('nextUploadProgress', () => {
  // 1009 of 10,000 is 0.1009, only 0.0009 past 0.1, so it is dropped. 0.03 - 0.02 falls just under
  // 0.01 in floating point and passes through the epsilon. Reaching 1 is exempt from the step, so
  // 0.995 may still move to 1, but only once.
  it.each([
    ['the first report', undefined, 10, 100, 0.1],
    ['a report without a total', 0.1, 50, null, null],
    ['a report with a zero total', 0.1, 50, 0, null],
    ['a move below a hundredth', 0.1, 1009, 10_000, null],
    ['a move of a hundredth', 0.02, 3, 100, 0.03],
    ['the end', 0.995, 100, 100, 1],
    ['a second end', 1, 100, 100, null],
  ])('%s', (_, shown, sent, total, expected) => {
    expect(nextUploadProgress(shown, sent, total)).toBe(expected);
  });
});
