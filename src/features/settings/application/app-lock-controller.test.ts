/*
 * Tests when the app lock closes and opens, using a fake authentication service, hand-driven
 * events and a clock that moves only when told. `setup` builds a controller around these fakes and
 * returns the handles a test needs. A test emits a session or lifecycle event, lets pending
 * promises run with `settle`, answers the open prompt if there is one, and then reads the
 * controller's state. A prompt stays open until `answer` is called, so the order matters: the
 * prompt must be open before it is answered.
 */
import { createMMKV } from 'react-native-mmkv';

import { addLogSink } from '@/core/log/log';
import type { AppLifecycleEvent } from '@/core/platform/app-lifecycle';
import type { LocalAuthRequest, LocalAuthResult } from '@/core/platform/local-auth-port';
import { PrefsStore } from '@/core/storage/prefs-store';

import { createAppLockController } from './app-lock-controller';
import { LOCK_ENABLED_KEY } from './app-preferences';

const OK: LocalAuthResult = { ok: true };
const CANCEL: LocalAuthResult = { ok: false, code: 'user_cancel' };

/** The phone's authentication service, answering each prompt when the test says so. */
class FakeAuth {
  /**
   * An `Error` here makes the support check reject; a boolean is its normal answer.
   */
  supported: boolean | Error = true;
  /**
   * Keeps each request after it is answered, unlike `_answers`, so a test can check what was asked
   * or that nothing was.
   */
  readonly requests: LocalAuthRequest[] = [];
  private readonly _answers: ((result: LocalAuthResult | Error) => void)[] = [];

  isSupported = async (): Promise<boolean> => {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  };

  /**
   * Records the request and leaves the promise pending; its resolver waits in `_answers` until the
   * test decides. An `Error` as the answer rejects the promise, as a broken service would, while a
   * refusal resolves with `ok: false`.
   */
  authenticate = (request: LocalAuthRequest): Promise<LocalAuthResult> => {
    this.requests.push(request);
    return new Promise((resolve, reject) =>
      this._answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  };

  /**
   * Counts prompts still waiting for an answer, not all those made.
   */
  get open(): number {
    return this._answers.length;
  }

  /**
   * Answers the oldest waiting prompt. Throwing when there is none makes a test that answers too
   * early fail here, not hang later on a prompt nobody answers.
   */
  answer(result: LocalAuthResult | Error): void {
    const next = this._answers.shift();
    if (!next) throw new Error('no prompt is open');
    next(result);
  }
}

/**
 * A minimal event source standing in for both the lifecycle and the session. `subscribe` returns
 * its own undo function, and `count` lets a test see whether the listeners were removed.
 */
class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  subscribe = (listener: (value: T) => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
  /**
   * Calls listeners synchronously: what they do before their first await is visible as soon as
   * `emit` returns, the rest only after `settle`.
   */
  emit(value: T): void {
    for (const listener of this._listeners) listener(value);
  }
  get count(): number {
    return this._listeners.size;
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already resolved promises
 * have finished by then. It doesn't wait for a prompt or support check that is still unanswered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives each `setup` its own storage id, so a switch stored by one test isn't read by the next.
 */
let seq = 0;
const removals: (() => void)[] = [];
// `splice(0)` empties the list as it hands over the items, so no cleanup is carried into the next
// test.
afterEach(() => removals.splice(0).forEach((remove) => remove()));

/**
 * Builds one controller with its fakes. Omitted options mean signed out, no demand from the
 * server, and no stored switch at all.
 */
function setup(options: { userEnabled?: boolean; serverRequires?: boolean; signedIn?: boolean }) {
  const prefs = new PrefsStore(createMMKV({ id: `lock-${++seq}` }));
  // Written before the controller exists, because it reads the switch when created. The promise
  // isn't awaited, so the value has to be readable straight away.
  if (options.userEnabled !== undefined) void prefs.setBool(LOCK_ENABLED_KEY, options.userEnabled);
  const auth = new FakeAuth();
  const lifecycle = new Emitter<AppLifecycleEvent>();
  const session = new Emitter<boolean>();
  // The controller reaches these two variables through callbacks, so changing them later changes
  // what it reads.
  let signedIn = options.signedIn ?? false;
  let clock = 0;
  const controller = createAppLockController({
    prefs,
    auth,
    lifecycle,
    session: { current: () => signedIn, subscribe: session.subscribe },
    serverRequiresLock: () => options.serverRequires ?? false,
    now: () => clock,
  });
  const lines: string[] = [];
  // Cleanup also runs for the test that disposes by hand, so `dispose` must tolerate a second
  // call.
  removals.push(
    addLogSink((line) => lines.push(line)),
    controller.dispose,
  );
  return {
    controller,
    prefs,
    auth,
    lines,
    lifecycle,
    session,
    state: () => controller.store.getState(),
    // Sets the flag before emitting, so a listener that asks for the current value gets the same
    // answer as the event.
    setSignedIn: async (value: boolean) => {
      signedIn = value;
      session.emit(value);
      await settle();
    },
    /** Leaves the app for `ms`, then comes back. */
    away: async (ms: number) => {
      lifecycle.emit('background');
      clock += ms;
      lifecycle.emit('foreground');
      await settle();
    },
    // Moves the clock without any event, for tests that emit the lifecycle steps themselves.
    tick: (ms: number) => (clock += ms),
  };
}

describe('AppLockController', () => {
  it('reads the switch from the preferences, off when missing, and starts unlocked', () => {
    expect(setup({}).state()).toEqual({ userEnabled: false, locked: false, prompting: false });
    expect(setup({ userEnabled: true }).state()).toMatchObject({
      userEnabled: true,
      locked: false,
    });
  });

  // The columns are the user's switch, the server's demand, the phone's support and the expected
  // lock. Either wish is enough, but without support even both together don't lock, as the user
  // would have no way back in.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['the switch is on', true, false, true, true],
    ['the server requires it with the switch off', false, true, true, true],
    ['neither wants it', false, false, true, false],
    ['the phone cannot authenticate, though required', true, true, false, false],
  ])('at sign-in, locks when %s', async (_name, userEnabled, serverRequires, supported, locks) => {
    const t = setup({ userEnabled, serverRequires });
    t.auth.supported = supported;
    await t.setSignedIn(true);
    expect(t.state().locked).toBe(locks);
  });

  describe('a start signed in from the cache', () => {
    /** A phone whose support answer waits for the test. */
    function slowPhone(t: ReturnType<typeof setup>) {
      // Does nothing until the controller calls `isSupported`, which puts the real resolver here.
      let answer: (supported: boolean) => void = () => undefined;
      t.auth.isSupported = () => new Promise((resolve) => (answer = resolve));
      // The wrapper looks up `answer` when called; returning the variable itself would hand out
      // the empty placeholder for good.
      return (supported: boolean) => answer(supported);
    }

    it('covers the app in the moment the session signs in, before the phone answers', async () => {
      const t = setup({ serverRequires: true });
      const answer = slowPhone(t);
      // Emits directly and checks without `settle`, so the lock has to be set synchronously; a
      // lock that waited for the phone would leave the content visible for a moment.
      t.session.emit(true);
      expect(t.state().locked).toBe(true);
      answer(true);
      await settle();
      expect(t.state().locked).toBe(true);
    });

    it('lifts the lock without a prompt when the phone cannot authenticate', async () => {
      const t = setup({ userEnabled: true });
      const answer = slowPhone(t);
      t.session.emit(true);
      // The gate asks for the prompt as soon as the lock screen is drawn.
      const unlocked = t.controller.unlock();
      answer(false);
      // False although the lock is gone: the result tells whether the user authenticated, and here
      // no prompt was opened.
      expect(await unlocked).toBe(false);
      expect(t.state().locked).toBe(false);
      expect(t.auth.requests).toEqual([]);
    });
  });

  it('does not lock for a session already signed in when the lock is created', async () => {
    const t = setup({ userEnabled: true, signedIn: true });
    // A repeated "signed in" isn't a new sign-in: the session was already in that state when the
    // controller was created, so nothing locks.
    t.session.emit(true);
    await settle();
    expect(t.state().locked).toBe(false);
  });

  describe('return from the background', () => {
    // The limit is 60,000 ms and inclusive: 59,999 stays open, 60,000 locks.
    it.each<[number, boolean]>([
      [59_000, false],
      [59_999, false],
      [60_000, true],
      [300_000, true],
    ])('after %i ms locks: %s', async (ms, locks) => {
      const t = setup({ userEnabled: true, signedIn: true });
      await t.away(ms);
      expect(t.state().locked).toBe(locks);
    });

    it('counts only one uninterrupted stay: 30 s, back, then 40 s does not lock', async () => {
      const t = setup({ userEnabled: true, signedIn: true });
      await t.away(30_000);
      // The two stays add up to 70 s, so a controller that summed them would lock; each alone is
      // under the limit.
      await t.away(40_000);
      expect(t.state().locked).toBe(false);
    });

    it('keeps the time of the first move to the background', async () => {
      const t = setup({ userEnabled: true, signedIn: true });
      t.lifecycle.emit('background');
      t.tick(50_000);
      // A second background event must not restart the count: 50,000 + 10,000 reaches 60,000 from
      // the first one, but only 10,000 from this one.
      t.lifecycle.emit('background');
      t.tick(10_000);
      t.lifecycle.emit('foreground');
      await settle();
      expect(t.state().locked).toBe(true);
    });

    it('evaluates "required" at the moment of the return', async () => {
      const t = setup({ signedIn: true });
      // Twice the limit, yet no lock, because neither the switch nor the server asks for one at
      // that moment. After the switch is turned on, 60 s is enough.
      await t.away(120_000);
      expect(t.state().locked).toBe(false);
      const enabled = t.controller.setUserEnabled(true);
      // The support check comes before the prompt, so without this wait `answer` would find none
      // open and throw.
      await settle();
      t.auth.answer(OK);
      expect(await enabled).toBe(true);
      expect(t.state().locked).toBe(false);
      await t.away(60_000);
      expect(t.state().locked).toBe(true);
    });

    it('leaves a signed-out app usable', async () => {
      const t = setup({ userEnabled: true, signedIn: false });
      await t.away(120_000);
      expect(t.state().locked).toBe(false);
    });

    it("never locks again for the prompt's own trip to the background", async () => {
      const t = setup({ userEnabled: true });
      await t.setSignedIn(true);
      const unlocked = t.controller.unlock();
      t.lifecycle.emit('background');
      // Beyond the 60 s limit on purpose: the time away belongs to the open prompt, so the return
      // after a successful answer must not lock again.
      t.tick(70_000);
      t.auth.answer(OK);
      expect(await unlocked).toBe(true);
      t.lifecycle.emit('foreground');
      await settle();
      expect(t.state().locked).toBe(false);
    });
  });

  describe('unlock', () => {
    it('opens one prompt at a time and shares its answer', async () => {
      const t = setup({ userEnabled: true });
      await t.setSignedIn(true);
      const first = t.controller.unlock();
      const second = t.controller.unlock();
      // Checked right after the two calls, with no wait: the second joins the prompt that the
      // first opened, and one answer resolves both.
      expect(t.auth.open).toBe(1);
      expect(t.state().prompting).toBe(true);
      t.auth.answer(OK);
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(t.state()).toMatchObject({ locked: false, prompting: false });
      expect(t.auth.requests).toEqual([
        {
          reason: 'أكّد هويتك لفتح HR ORV',
          androidTitle: 'تأكيد الهوية',
          androidCancel: 'إلغاء',
          androidBiometricHint: '',
          iosFallback: 'استخدم رمز الجهاز',
          iosCancel: 'إلغاء',
          allowDeviceCredential: true,
          sensitiveTransaction: true,
        },
      ]);
    });

    it('stays locked after a cancelled prompt and lets the user try again', async () => {
      const t = setup({ userEnabled: true });
      await t.setSignedIn(true);
      const cancelled = t.controller.unlock();
      t.auth.answer(CANCEL);
      expect(await cancelled).toBe(false);
      expect(t.state()).toMatchObject({ locked: true, prompting: false });
      expect(t.lines).toContain('[lock] auth failed: user_cancel');

      const retried = t.controller.unlock();
      // One, not two: the cancelled prompt has left the queue, and the retry opened a new one.
      expect(t.auth.open).toBe(1);
      t.auth.answer(OK);
      expect(await retried).toBe(true);
      expect(t.state().locked).toBe(false);
    });

    it('logs a failing service and answers false without throwing', async () => {
      const t = setup({ userEnabled: true });
      await t.setSignedIn(true);
      const failed = t.controller.unlock();
      t.auth.answer(new Error('binder died'));
      expect(await failed).toBe(false);
      // `prompting` has to be cleared after a failure too, or later calls would keep sharing a
      // prompt that is finished.
      expect(t.state()).toMatchObject({ locked: true, prompting: false });
      expect(t.lines).toContain('[lock] auth error: binder died');
    });
  });

  describe('leaving the session', () => {
    it('removes the lock screen on sign-out', async () => {
      const t = setup({ userEnabled: true });
      await t.setSignedIn(true);
      expect(t.state().locked).toBe(true);
      await t.setSignedIn(false);
      expect(t.state().locked).toBe(false);
    });

    it('drops a support answer that arrives after the sign-out', async () => {
      const t = setup({ userEnabled: true });
      let answer: (supported: boolean) => void = () => undefined;
      // Holds the support answer back across the sign-in and the sign-out, so that it arrives when
      // there is no session left to lock.
      t.auth.isSupported = () => new Promise((resolve) => (answer = resolve));
      await t.setSignedIn(true);
      await t.setSignedIn(false);
      answer(true);
      await settle();
      expect(t.state().locked).toBe(false);
    });
  });

  describe('setUserEnabled', () => {
    it.each<[boolean, string]>([
      [true, 'أكّد هويتك لتفعيل قفل التطبيق'],
      [false, 'أكّد هويتك لتعطيل قفل التطبيق'],
    ])('to %s asks first, then stores the switch without locking', async (value, reason) => {
      // Starts from the opposite value, so the stored switch really has to change. Turning the
      // lock off asks for identity just as turning it on does.
      const t = setup({ userEnabled: !value, signedIn: true });
      const changed = t.controller.setUserEnabled(value);
      await settle();
      expect(t.auth.requests.map((r) => r.reason)).toEqual([reason]);
      t.auth.answer(OK);
      expect(await changed).toBe(true);
      expect(t.state()).toMatchObject({ userEnabled: value, locked: false });
      expect(t.prefs.getBool(LOCK_ENABLED_KEY)).toBe(value);
    });

    // A null answer means that no prompt is expected, because the support check already ended the
    // attempt.
    it.each<[string, boolean | Error, LocalAuthResult | null]>([
      ['the phone cannot authenticate', false, null],
      ['the support check fails', new Error('no service'), null],
      ['the prompt is cancelled', true, CANCEL],
    ])('changes nothing when %s', async (_name, supported, answer) => {
      const t = setup({});
      t.auth.supported = supported;
      const changed = t.controller.setUserEnabled(true);
      await settle();
      expect(t.auth.open).toBe(answer ? 1 : 0);
      if (answer) t.auth.answer(answer);
      expect(await changed).toBe(false);
      expect(t.state().userEnabled).toBe(false);
      // `setup({})` stored nothing, so null shows that the failed attempt wrote nothing, not even
      // false.
      expect(t.prefs.getBool(LOCK_ENABLED_KEY)).toBeNull();
    });

    it('refuses a second prompt while one is open', async () => {
      const t = setup({});
      const first = t.controller.setUserEnabled(true);
      // Called before the support check of the first has answered, and still refused. Unlike
      // `unlock`, a second call gets false and doesn't share the first one's answer.
      const second = t.controller.setUserEnabled(true);
      await settle();
      expect(t.auth.open).toBe(1);
      expect(await second).toBe(false);
      t.auth.answer(OK);
      expect(await first).toBe(true);
    });
  });

  it('stops listening when disposed', async () => {
    const t = setup({ userEnabled: true });
    t.controller.dispose();
    // The sum is zero only if both the session and the lifecycle listeners are gone.
    expect(t.session.count + t.lifecycle.count).toBe(0);
  });
});
