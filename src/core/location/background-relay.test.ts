/*
 * Drives the relay with a fake platform task that logs its starts and stops, and with sinks that
 * note what reaches them. The first tests cover who receives a reading: the newest watcher, or the
 * backlog while nobody watches. The later ones cover the task itself: failures, a task left
 * without watchers, and starts and stops that overlap. For those a slower fake holds calls open
 * until the test ends them, so the log shows whether the relay really waits for one call before
 * making the next.
 */
import { BackgroundRelay, RELAY_BACKLOG_LIMIT } from './background-relay';
import type { PositionSink } from './location-port';
import { TRACKING_NOTICE, TRACKING_STREAM } from './location-service';
import { platformPosition, settle } from '@/test-support/location-fakes';

/**
 * Both fakes ignore the request and the notice, so these values have no effect on the outcomes
 * here.
 */
const REQUEST = { ...TRACKING_STREAM, legacyManager: false };

function setup(start: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const relay = new BackgroundRelay({
    start: async () => {
      // Logged before the supplied start is awaited, so a start that is refused still shows in
      // calls.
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
    // Noting the latitude alone lets a test number its readings: at(3) shows up as 3.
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
  // The older watcher leaves while the newer one stays: one sink remains, so no stop is asked for
  // and reading 4 still goes to the newer.
  await first.stop();
  relay.deliver([at(4)]);
  // The second start reaches the platform once the first is done.
  await settle();

  expect(old.seen).toEqual([1]);
  expect(current.seen).toEqual([2, 3, 4]);
  expect(calls).toEqual(['start', 'start']);
  await second.stop();
  // The sink is already off the list, so this second stop returns early and the log gains no
  // further entry.
  await second.stop();
  expect(calls).toEqual(['start', 'start', 'stop']);
});

it('keeps readings that arrive between watchers and hands them over once', async () => {
  const { relay } = setup();
  const before = sink();
  await relay.watch(REQUEST, TRACKING_NOTICE, before.value).stop();
  relay.deliver([at(1), at(2)]);
  const next = sink();
  // watch empties the backlog into the new sink before it returns, so 1 and 2 come ahead of the
  // live 3 and nothing is left over for the later watcher.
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
  // One delivery of 2005 readings, numbered 0 to 2004: the backlog keeps the last 2000, so the
  // oldest one left is 5.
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
  // The refusal needs two microtask turns: one for the fake start to reject, one for the relay's
  // catch to pass it to the sink. Calling fail sooner would put the two errors in the other order.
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

  // With a sink on the list this returns before it touches the backlog or the task, so the log
  // stays as it was.
  await relay.stopUnwatched();
  expect(calls).toEqual(['stop', 'start']);
  await watch.stop();
  expect(calls).toEqual(['stop', 'start', 'stop']);
});

/**
 * A task whose stops (and, when asked, starts) end only when the test says, newest first as two
 * concurrent calls may; its log shows when each call reached the platform and took effect.
 */
function slowTask(slowStarts: boolean) {
  const log: ('start' | 'started' | 'stop' | 'stopped')[] = [];
  const ends: (() => void)[] = [];
  // Starts as true because the cases that begin with a restored task find it already running.
  let running = true;
  const later = (done: 'started' | 'stopped', effect: () => void) =>
    new Promise<void>((resolve) =>
      ends.push(() => {
        log.push(done);
        effect();
        resolve();
      }),
    );
  const relay = new BackgroundRelay({
    start: async () => {
      log.push('start');
      // The relay's next call waits on this promise, so a slow start holds back the stop asked for
      // after it until the test ends the start.
      if (slowStarts) return later('started', () => (running = true));
      running = true;
    },
    stop: () => {
      log.push('stop');
      return later('stopped', () => (running = false));
    },
  });
  return { relay, log, ends, running: () => running };
}

// restored: the start-up stops a task nobody watches; watch: a stream begins; leave: the
// newest stream ends; end: the newest call under way is done.
type Step = 'restored' | 'watch' | 'leave' | 'end';

describe('a task restored by the phone and watchers that come and go while it starts or stops', () => {
  it.each<{ order: string; slowStarts?: true; steps: Step[]; log: string[]; running: boolean }>([
    {
      order: 'a watch during the stop starts the task once the stop is done',
      steps: ['restored', 'watch', 'end'],
      log: ['stop', 'stopped', 'start'],
      running: true,
    },
    {
      order: 'a watcher that leaves before the stop is done never starts the task',
      steps: ['restored', 'watch', 'leave', 'end', 'end'],
      log: ['stop', 'stopped', 'stop', 'stopped'],
      running: false,
    },
    {
      order: 'a later stop does not let the next watch start under the first',
      steps: ['restored', 'watch', 'leave', 'end', 'watch', 'end'],
      log: ['stop', 'stopped', 'stop', 'stopped', 'start'],
      running: true,
    },
    {
      order: 'a stream replaced by the next one starts again after its stop',
      steps: ['watch', 'leave', 'watch', 'end'],
      log: ['start', 'stop', 'stopped', 'start'],
      running: true,
    },
    {
      order: 'a start stopped while under way is stopped once it is done',
      slowStarts: true,
      steps: ['watch', 'leave', 'end', 'end'],
      log: ['start', 'started', 'stop', 'stopped'],
      running: false,
    },
    {
      order: 'a start, a stop and a start while the first is under way leave one task',
      slowStarts: true,
      steps: ['watch', 'leave', 'watch', 'end', 'end', 'end'],
      log: ['start', 'started', 'stop', 'stopped', 'start', 'started'],
      running: true,
    },
  ])('$order', async ({ slowStarts = false, steps, log, running }) => {
    // Traced for the watcher that leaves early: restored puts a stop under way, watch queues a
    // start and leave queues another stop. The first end finishes the stop; the queued start finds
    // its sink gone and does nothing, so the second stop goes out, and the last end finishes it.
    const task = slowTask(slowStarts);
    const watches: { stop(): Promise<void> }[] = [];
    for (const step of steps) {
      // None of these calls is awaited: a held call resolves at a later end step, so waiting here
      // would block the loop.
      if (step === 'restored') void task.relay.stopUnwatched();
      if (step === 'watch') watches.push(task.relay.watch(REQUEST, TRACKING_NOTICE, sink().value));
      if (step === 'leave') void watches.pop()?.stop();
      if (step === 'end') task.ends.pop()?.();
      // Lets the relay's promise chain run on, so a queued call reaches the fake before the next
      // step looks for something to end.
      await settle();
    }
    // The log proves the order of the calls, the flag the state they leave behind; a start
    // overtaken by an older stop would end with the flag false.
    expect(task.log).toEqual(log);
    expect(task.running()).toBe(running);
  });
});
