/*
 * Runs the notification wrapper against an in-memory backend whose failures and taps the test
 * triggers by hand. Setup cases call `ensureReady` repeatedly and check which steps a retry
 * repeats. The rest follow data outward through `show`, with its channel, tag and folded id, and
 * back inward from a tapped payload to `onTap`.
 */
import { FakeLocalBackend } from '@/test-support/push-fakes';

import { addLogSink } from '../log/log';
import { LocalNotifications, notificationIdOf } from './local-notifications';

const show = { title: 't', data: { type: 'x' } };

describe('LocalNotifications', () => {
  it('initialises once, and again after a failed start', async () => {
    const backend = new FakeLocalBackend();
    backend.failInit = new Error('no service');
    const local = new LocalNotifications(backend);
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    await local.ensureReady();
    backend.failInit = null;
    await local.ensureReady();
    await local.ensureReady();
    stop();
    // The failed start clears the ready flag, so the second call initialises again; the third
    // returns early. Channels are created only after a successful initialise, hence one of each.
    expect(backend.initCalls).toBe(2);
    expect(backend.channels.map((c) => c.id)).toEqual(['hr_orv_general', 'hr_orv_important']);
    expect(lines).toEqual(['[push] local notifications init failed: no service']);
  });

  it('adds its tap listener once when a failed channel is retried', async () => {
    const backend = new FakeLocalBackend();
    backend.failChannels = new Error('busy');
    const local = new LocalNotifications(backend);
    const taps: Record<string, string>[] = [];
    local.onTap = (data) => void taps.push(data);
    await local.ensureReady();
    backend.failChannels = null;
    await local.ensureReady();
    backend.tap('{"type":"holiday_announced"}');
    // The retry goes straight to the channels because initialising had already succeeded; a second
    // listener would hand over this tap twice.
    expect(taps).toEqual([{ type: 'holiday_announced' }]);
    expect(backend.channels).toHaveLength(2);
  });

  it.each<[boolean, string | null, string, boolean]>([
    [true, 'body', 'hr_orv_important', true],
    [false, null, 'hr_orv_general', false],
  ])('important %s with body %p posts on %s', async (important, body, channel, bigText) => {
    const backend = new FakeLocalBackend();
    await new LocalNotifications(backend).show({ ...show, body, id: 42, important });
    expect(backend.shown[0]).toMatchObject({
      id: 42,
      tag: 'hrorv-42',
      channel: { id: channel },
      bigText,
      payload: '{"type":"x"}',
    });
  });

  // Folding is modulo 2³¹: 5,000,000,000 leaves 705,032,704 after two spans, and -1 gains one span
  // to become 2³¹−1.
  it.each<[number, number]>([
    [42, 42],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, 0],
    [5_000_000_000, 705_032_704],
    [-1, 2 ** 31 - 1],
  ])('posts id %d as %d', (id, expected) => {
    expect(notificationIdOf(id)).toBe(expected);
  });

  it('hands a tapped payload that is an object to the handler, and nothing else', async () => {
    const backend = new FakeLocalBackend();
    const local = new LocalNotifications(backend);
    await local.ensureReady();
    // No handler is set yet, so this tap is dropped, not kept for later.
    backend.tap('{"type":"reminder"}');
    const taps: unknown[] = [];
    local.onTap = (data) => taps.push(data);
    for (const payload of ['[1]', 'not json', '', null, '{"type":"reminder","n":1}']) {
      backend.tap(payload);
    }
    // The number 1 arrives as the text '1', since non-text values are passed through
    // `JSON.stringify`.
    expect(taps).toEqual([{ type: 'reminder', n: '1' }]);
    expect(await local.launchPayload()).toBeNull();
  });
});
