/*
 * Checks how server JSON becomes RemoteAttachment objects and how a picked file becomes a
 * multipart part. The reading cases go from a full object through missing fields to arbitrary
 * JSON, since a malformed reply must still give a usable attachment. Times are passed in
 * explicitly where age or receipt matters, so those results don't depend on the clock.
 */
import * as fc from 'fast-check';

import { PickedAttachment, RemoteAttachment } from './attachment-models';

const READ_AT = new Date('2025-03-01T08:00:00Z');

describe('RemoteAttachment.fromJson', () => {
  it('reads a full object, trimming texts and ignoring other keys', () => {
    const a = RemoteAttachment.fromJson(
      {
        id: '12',
        name: ' عقد.pdf ',
        kind: ' pdf ',
        size: '2048',
        url: ' https://hr.example/f/12 ',
        thumb_url: '',
        mime: 'application/pdf',
      },
      READ_AT,
    );
    // Numbers sent as text become integers, and the empty thumb_url becomes null, which is why the
    // preview below falls back to the download link.
    expect(a).toMatchObject({
      id: 12,
      name: 'عقد.pdf',
      kind: 'pdf',
      size: 2048,
      url: 'https://hr.example/f/12',
      thumbUrl: null,
      receivedAt: READ_AT,
    });
    expect([a.hasUrl, a.isImage, a.previewUrl, a.sizeLabel]).toEqual([
      true,
      false,
      'https://hr.example/f/12',
      '2 ك.ب',
    ]);
  });

  // A kind the app doesn't know is kept as sent, but a blank one counts as missing and is worked
  // out from the name. Clip.MP4 gives video whatever the case of its extension; a.zip matches no
  // kind and ends as file.
  it.each([
    ['no name and no kind', {}, 'ملف', 'file'],
    ['a kind outside the enumeration', { name: 'x.pdf', kind: 'archive' }, 'x.pdf', 'archive'],
    ['no kind: taken from the name', { name: 'Clip.MP4', kind: '  ' }, 'Clip.MP4', 'video'],
    ['no kind and an unknown extension', { name: 'a.zip' }, 'a.zip', 'file'],
  ])('falls back for %s', (_, json, name, kind) => {
    const a = RemoteAttachment.fromJson(json, READ_AT);
    expect([a.id, a.name, a.kind, a.size, a.url, a.hasUrl]).toEqual([
      0,
      name,
      kind,
      0,
      null,
      false,
    ]);
  });

  it('prefers the thumbnail for previews and knows pictures and videos', () => {
    const image = RemoteAttachment.fromJson({ id: 1, kind: 'image', url: 'u', thumb_url: 't' });
    const video = RemoteAttachment.fromJson({ id: 2, kind: 'video', url: 'v' });
    expect([image.previewUrl, image.isImage, image.isVideo]).toEqual(['t', true, false]);
    expect([video.previewUrl, video.isImage, video.isVideo]).toEqual(['v', false, true]);
  });

  it('never throws and always gives a well-formed attachment', () => {
    // jsonValue also produces null, numbers, texts and arrays at the top level, so the reader must
    // cope with input that is no object at all.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const a = RemoteAttachment.fromJson(json);
        expect(Number.isInteger(a.id) && Number.isInteger(a.size)).toBe(true);
        expect(a.name.length).toBeGreaterThan(0);
        expect(a.kind.length).toBeGreaterThan(0);
        expect(a.url === null || a.url.length > 0).toBe(true);
      }),
    );
  });
});

describe('RemoteAttachment.listFrom', () => {
  it('keeps only objects with a positive id, in order', () => {
    // A missing id reads as 0 and is dropped just like -3. Id 7 stays ahead of 2 because the list
    // is filtered, not sorted.
    const list = RemoteAttachment.listFrom(
      [{ name: 'no-id.pdf' }, 'bare text', { id: 7, name: 'b.png' }, { id: -3 }, { id: 2 }],
      READ_AT,
    );
    expect(list.map((a) => a.id)).toEqual([7, 2]);
  });

  it.each([null, 'x', { id: 1 }, 42])('reads %p as no attachments', (value) => {
    expect(RemoteAttachment.listFrom(value)).toEqual([]);
  });
});

describe('RemoteAttachment.linkMayHaveExpired', () => {
  it('holds only after more than 25 minutes since the reply was read', () => {
    const a = RemoteAttachment.fromJson({ id: 1, url: 'u' }, READ_AT);
    const after = (ms: number) => new Date(READ_AT.getTime() + ms);
    // The limit itself still counts as fresh: 25 × 60 × 1000 is 1,500,000 ms, and one millisecond
    // more tips it over.
    expect(a.linkMayHaveExpired(after(1_500_000))).toBe(false);
    expect(a.linkMayHaveExpired(after(1_500_001))).toBe(true);
  });
});

describe('PickedAttachment.toMultipart', () => {
  // Has neither a path nor a stream, so each case adds the one it needs and the failure case uses
  // it as it stands.
  const base = { name: 'تقرير.pdf', size: 10, kind: 'pdf' } as const;
  const pdf = 'application/pdf';

  it('sends a file from its path, else from its stream', async () => {
    const stream = jest.fn(() => Promise.resolve({ uri: 'content://docs/9' }));
    // Both sources are set here, so the untouched mock shows that the path wins and the stream
    // isn't opened needlessly.
    const withPath = new PickedAttachment({ ...base, path: 'file:///c/a.pdf', openStream: stream });
    await expect(withPath.toMultipart()).resolves.toEqual({
      uri: 'file:///c/a.pdf',
      name: 'تقرير.pdf',
      type: pdf,
    });
    expect(stream).not.toHaveBeenCalled();

    const streamed = new PickedAttachment({ ...base, openStream: stream });
    await expect(streamed.toMultipart()).resolves.toEqual({
      uri: 'content://docs/9',
      name: 'تقرير.pdf',
      type: pdf,
    });
  });

  it('fails with a state error when the file has neither', async () => {
    // The method is async, so its error arrives as a rejected promise and not as a throw at the
    // call.
    await expect(new PickedAttachment(base).toMultipart()).rejects.toThrow(
      'Picked attachment "تقرير.pdf" has neither a path nor a stream.',
    );
  });
});
