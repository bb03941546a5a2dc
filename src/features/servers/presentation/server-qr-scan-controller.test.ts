/*
 * Drives the scan controller without a camera: the tests feed it codes, permission answers and
 * picture results, then look at its store and at what reached `finished` and `taps`. Each test
 * builds its own `rig`, so no refusal carries over to the next. Time is faked, which lets the
 * four-second message run out at once.
 */
import { FormatError } from '@/core/utils/format-error';

import {
  createQrScanController,
  SCAN_MESSAGE_MS,
  type QrScanController,
} from './server-qr-scan-controller';
import { ServerQrTexts } from './server-qr-texts';

/**
 * The `url` parameter is percent-encoded and ends in the API path; the accepted address is the
 * decoded value without that path.
 */
const LINK = 'hrorv://connect?url=https%3A%2F%2Fhr.acme.com%2Fapi%2Fv1';
const ADDRESS = 'https://hr.acme.com';
const code = (raw: string | null) => ({ raw });

type Rig = {
  controller: QrScanController;
  finished: string[];
  taps: string[];
  readImage: jest.Mock<Promise<string | null>, []>;
};

function rig(): Rig {
  const finished: string[] = [];
  const taps: string[] = [];
  const readImage = jest.fn<Promise<string | null>, []>(() => Promise.resolve(null));
  // No timer functions are passed, so the controller falls back to the global `setTimeout`, which
  // the fake timers replace.
  const controller = createQrScanController({
    readImage,
    feedback: { light: () => taps.push('light'), medium: () => taps.push('medium') },
    finish: (address) => finished.push(address),
  });
  return { controller, finished, taps, readImage };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('camera detections', () => {
  it('refuses a foreign code once however many frames show it, again for another code', () => {
    const { controller, finished, taps } = rig();
    // The first frame stores the text as `lastRejected`; the other four match it and cause no tap.
    for (let frame = 0; frame < 5; frame++) controller.detect([code('hello world')]);
    expect(taps).toEqual(['light']);
    expect(controller.store.getState().message).toBe(ServerQrTexts.notServerLink);

    controller.detect([code('mailto:someone@acme.com')]);
    expect(taps).toEqual(['light', 'light']);
    expect(finished).toEqual([]);
  });

  it('clears the refusal 4 seconds after the last one', () => {
    const { controller } = rig();
    controller.detect([code('first')]);
    jest.advanceTimersByTime(3000);
    controller.detect([code('second')]);
    // The second refusal, at 3000 ms, replaces the first timer, so the message is due to go at
    // 7000 ms. This stops at 6999, well past the 4000 at which the first timer would have fired.
    jest.advanceTimersByTime(SCAN_MESSAGE_MS - 1);
    expect(controller.store.getState().message).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(controller.store.getState().message).toBeNull();
  });

  it('finishes with the server link of a mixed batch, skipping codes without text', () => {
    const { controller, finished, taps } = rig();
    // The null is passed over, the foreign text gives the light tap, and the link then gives the
    // medium one.
    controller.detect([code(null), code('not a link'), code(LINK)]);
    expect(finished).toEqual([ADDRESS]);
    expect(taps).toEqual(['light', 'medium']);
  });

  it('closes once when the same link is seen twice in quick succession', () => {
    const { controller, finished, taps } = rig();
    controller.detect([code(LINK)]);
    controller.detect([code(LINK)]);
    // `done` was set by the first link, so even a foreign code no longer taps.
    controller.detect([code('later foreign code')]);
    expect(finished).toEqual([ADDRESS]);
    expect(taps).toEqual(['medium']);
  });

  it('ignores everything once the page has closed', () => {
    const { controller, finished, taps } = rig();
    controller.detect([code('foreign')]);
    controller.dispose();
    jest.advanceTimersByTime(SCAN_MESSAGE_MS);
    controller.detect([code(LINK)]);
    expect(finished).toEqual([]);
    expect(taps).toEqual(['light']);
    // The timer was cancelled with the page, so the last message is left as it was.
    expect(controller.store.getState().message).toBe(ServerQrTexts.notServerLink);
  });
});

describe('torch', () => {
  it('switches only while the camera runs and has a torch', () => {
    const { controller } = rig();
    const torch = () => controller.store.getState().torchOn;
    // The camera is still `asking` at this point, so the toggle does nothing.
    controller.toggleTorch();
    expect(torch()).toBe(false);

    controller.cameraPermission(true);
    controller.cameraReady(false);
    controller.toggleTorch();
    expect(torch()).toBe(false);

    controller.cameraReady(true);
    controller.toggleTorch();
    expect(torch()).toBe(true);

    controller.cameraFailed(false);
    expect(controller.store.getState()).toMatchObject({ camera: 'failed', torchOn: false });
    controller.toggleTorch();
    expect(torch()).toBe(false);
  });

  it('tells a refused permission from a camera that failed', () => {
    const refused = rig().controller;
    refused.cameraPermission(false);
    expect(refused.store.getState().camera).toBe('denied');
    const failing = rig().controller;
    failing.cameraPermission(true);
    failing.cameraFailed(false);
    expect(failing.store.getState().camera).toBe('failed');
  });
});

describe('picture from the camera page', () => {
  it('finishes with the address the picture held', async () => {
    const { controller, finished, readImage } = rig();
    readImage.mockResolvedValue(ADDRESS);
    // Not awaited yet: `picking` is set before the first await inside, so it can be seen at once.
    const picking = controller.pickImage();
    expect(controller.store.getState().picking).toBe(true);
    await picking;
    expect(finished).toEqual([ADDRESS]);
    expect(controller.store.getState().picking).toBe(false);
  });

  it.each([
    ['a cancelled pick', () => Promise.resolve(null), null],
    ['a picture without a code', () => Promise.reject(new FormatError('no code')), 'no code'],
    ['a failing photo picker', () => Promise.reject(new Error('denied')), null],
  ])('leaves the page open after %s, showing only a format error', async (_case, read, shown) => {
    const { controller, finished, readImage } = rig();
    // The row holds a function rather than a promise, so the rejection arises only when the
    // controller reads the picture and can catch it.
    readImage.mockImplementation(read);
    await controller.pickImage();
    expect(finished).toEqual([]);
    expect(controller.store.getState()).toMatchObject({ picking: false, message: shown });
  });
});
