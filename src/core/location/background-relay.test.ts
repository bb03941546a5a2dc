import { BackgroundRelay, RELAY_BACKLOG_LIMIT } from './background-relay';
import type { PositionSink } from './location-port';
import { TRACKING_NOTICE, TRACKING_STREAM } from './location-service';
import { platformPosition } from '@/test-support/location-fakes';

const REQUEST = { ...TRACKING_STREAM, legacyManager: false };

function setup(start: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const relay = new BackgroundRelay({
    start: async () => {
      calls.push('start');
      await start();
    },
    stop: async () => {
      calls.push('stop');
    },
  });
  return { relay, calls };
}

function sink() {
  const seen: number[] = [];
  const errors: unknown[] = [];
  const value: PositionSink = {
    onPosition: (p) => seen.push(p.latitude),
    onError: (e) => errors.push(e),
  };
  return { seen, errors, value };
}

const at = (latitude: number) => platformPosition({ latitude });

it('gives each reading to the newest watcher only, and stops the task with the last one', async () => {
  const { relay, calls } = setup();
  const old = sink();
  const current = sink();
  const first = relay.watch(REQUEST, TRACKING_NOTICE, old.value);
  relay.deliver([at(1)]);
  const second = relay.watch(REQUEST, TRACKING_NOTICE, current.value);
  relay.deliver([at(2), at(3)]);
  await first.stop();
  relay.deliver([at(4)]);

  expect(old.seen).toEqual([1]);
  expect(current.seen).toEqual([2, 3, 4]);
  expect(calls).toEqual(['start', 'start']);
  await second.stop();
  await second.stop();
  expect(calls).toEqual(['start', 'start', 'stop']);
});

it('keeps readings that arrive between watchers and hands them over once', async () => {
  const { relay } = setup();
  const before = sink();
  await relay.watch(REQUEST, TRACKING_NOTICE, before.value).stop();
  relay.deliver([at(1), at(2)]);
  const next = sink();
  relay.watch(REQUEST, TRACKING_NOTICE, next.value);
  relay.deliver([at(3)]);
  const later = sink();
  relay.watch(REQUEST, TRACKING_NOTICE, later.value);

  expect(before.seen).toEqual([]);
  expect(next.seen).toEqual([1, 2, 3]);
  expect(later.seen).toEqual([]);
});

it('keeps the newest readings when nobody watches for long', () => {
  const { relay } = setup();
  relay.deliver(Array.from({ length: RELAY_BACKLOG_LIMIT + 5 }, (_, i) => at(i)));
  const late = sink();
  relay.watch(REQUEST, TRACKING_NOTICE, late.value);
  expect(late.seen).toHaveLength(RELAY_BACKLOG_LIMIT);
  expect(late.seen[0]).toBe(5);
});

it('reports a task that cannot start, and a failing task, to the watcher', async () => {
  const refused = new Error('foreground service not allowed');
  const { relay } = setup(() => Promise.reject(refused));
  const watcher = sink();
  relay.watch(REQUEST, TRACKING_NOTICE, watcher.value);
  await Promise.resolve();
  await Promise.resolve();
  const failure = new Error('provider gone');
  relay.fail(failure);
  expect(watcher.errors).toEqual([refused, failure]);
});

it('ends a task nobody watches together with its readings, and leaves a watched one', async () => {
  const { relay, calls } = setup();
  relay.deliver([at(1), at(2)]);
  await relay.stopUnwatched();
  expect(calls).toEqual(['stop']);
  const next = sink();
  const watch = relay.watch(REQUEST, TRACKING_NOTICE, next.value);
  expect(next.seen).toEqual([]);

  await relay.stopUnwatched();
  expect(calls).toEqual(['stop', 'start']);
  await watch.stop();
  expect(calls).toEqual(['stop', 'start', 'stop']);
});

it('starts a task asked for while it is being stopped only once the stop is done', async () => {
  const calls: string[] = [];
  let stopped: () => void = () => undefined;
  const relay = new BackgroundRelay({
    start: async () => {
      calls.push('start');
    },
    stop: () => {
      calls.push('stop');
      return new Promise<void>((resolve) => (stopped = resolve));
    },
  });
  const stopping = relay.stopUnwatched();
  relay.watch(REQUEST, TRACKING_NOTICE, sink().value);
  await Promise.resolve();
  expect(calls).toEqual(['stop']);
  stopped();
  await stopping;
  await Promise.resolve();
  expect(calls).toEqual(['stop', 'start']);
});
