/*
 * Runs the push controller against a fake messaging platform and a demo server, so registrations
 * are checked as real HTTP requests. The tests arrange the fake phone and the server account
 * first, then sign in, because the session change is what starts the controller's sync. Since that
 * work goes on in the background, they wait for a status, a request or an opened path before
 * asserting. The first group covers the sync and its states, the second what happens to messages,
 * including those for another saved server and those held while a session starts.
 */
import { QueryClient } from '@tanstack/react-query';

import { addLogSink } from '@/core/log/log';
import type { PushMessage } from '@/core/push/messaging-port';
import { PUSH_CONFIG_KEY } from '@/core/push/push-warm-up';
import { SessionStates } from '@/features/auth';
import { fakePushPlatform } from '@/test-support/push-fakes';
import { DEVICE, eventually, setUpSession } from '@/test-support/session-harness';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { createPushController, HELD_OPEN_DELAY_MS, PERMISSION_ASKED_KEY } from './push-controller';
import { PushTexts } from './push-texts';

const kit = setUpSession();

const PUSH = {
  project_id: 'hr-orv',
  messaging_sender_id: '42',
  android: { app_id: '1:42:android:a', api_key: 'AIza-key' },
};

/**
 * The message id is fixed, so messages without a notification_id share one local id:
 * messageHash('m-1') goes 109, then 109*31+45 = 3424, then 3424*31+49 = 106193.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null) =>
  ({ messageId: 'm-1', data, notification }) satisfies PushMessage;

const removals: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so a controller of one test is
// disposed once and can't react to the sessions of the next. Real timers come back here for the
// test that fakes them, even if it failed halfway.
afterEach(() => {
  removals.splice(0).forEach((remove) => remove());
  jest.useRealTimers();
});

/** What the controller says when it drops a message instead of opening it. */
const NOT_SAVED = '[push] message from a server that is not saved: not opened';
const activeId = () => kit.app.servers.store.getState().activeId;

/**
 * Call it before signIn: the controller must already be subscribed when the session changes. The
 * push configuration is put on the demo server, not handed to the controller, which reads it from
 * the session's settings.
 */
function setup(push: unknown = PUSH) {
  kit.server.state.company.push = push as never;
  const fake = fakePushPlatform();
  const queryClient = new QueryClient();
  const invalidated: unknown[] = [];
  const spy = jest.spyOn(queryClient, 'invalidateQueries');
  spy.mockImplementation((filters) => {
    // Keeps only the third part of each query key, which is what the refresh test compares. The
    // real invalidation is replaced, so no query is refetched.
    invalidated.push(filters?.queryKey?.[2]);
    return Promise.resolve();
  });
  const tabs: string[] = [];
  const settingsOpened: string[] = [];
  const controller = createPushController({
    ...fake.platform,
    session: kit.app.session,
    client: kit.app.client,
    prefs: kit.prefs,
    device: DEVICE,
    queryClient,
    selectTab: (tab) => void tabs.push(tab),
    openAppSettings: () => {
      settingsOpened.push('app');
      return Promise.resolve();
    },
  });
  const lines: string[] = [];
  // dispose is queued with the log sink's removal, so a test needs no cleanup of its own.
  removals.push(
    controller.dispose,
    addLogSink((line) => lines.push(line)),
  );
  const state = () => controller.store.getState();
  // The pattern is anchored at both ends, so a call such as "POST /notifications/10124/read"
  // doesn't count as a registration.
  const devices = () =>
    kit.calls().filter((c) => /^(POST|DELETE) \/notifications\/devices$/.test(c));
  return { ...fake, controller, state, tabs, settingsOpened, invalidated, lines, devices };
}

/**
 * Adds the server only while none is active. A second sign-in in the same test therefore reuses
 * the saved server, which is what lets a test sign out and back in, or change employee, on one
 * server.
 */
async function signIn(login = 'employee'): Promise<void> {
  if (kit.app.servers.store.getState().active === null) {
    await kit.app.servers.add('', kit.server.url);
  }
  await kit.app.session.login(login, DEMO_PASSWORD);
}

/**
 * Waits for an outcome of the sync. 'notConfigured' is also the state before any sync, so this
 * can't be used by a test that expects to end there; those await a sync of their own instead.
 */
const settle = (t: ReturnType<typeof setup>) =>
  eventually(() => t.state().status !== 'starting' && t.state().status !== 'notConfigured');

describe('PushController states', () => {
  // The rows follow the order of runSync's checks: no configuration at all, then the employee's
  // permission, then the Android part. The second row therefore needs an allowed employee, or it
  // would end as 'notAllowed' before its text is reached.
  it.each<[string, unknown, boolean, string, string | null]>([
    ['no push configuration', null, true, 'notConfigured', null],
    [
      'no Android part',
      { project_id: 'p', messaging_sender_id: '1' },
      true,
      'notConfigured',
      PushTexts.noAndroidConfig,
    ],
    ['an employee who may not receive them', PUSH, false, 'notAllowed', null],
  ])('with %s', async (_name, push, allowed, status, text) => {
    // Changed before the sign-in, as the controller sees the permission only through the signed-in
    // session. The index has to be that of the account signIn uses by default.
    kit.server.state.accounts[0]!.permissions.can_receive_notifications = allowed;
    const t = setup(push);
    await signIn();
    // Done once a sync asked now is: it waits for the one the sign-in started.
    await t.controller.sync({ askPermission: false });
    expect(t.state()).toEqual({ status, message: text });
    // These three cases end before Firebase is touched, so nothing may have been initialised and
    // no device call sent.
    expect(t.messaging.initialised).toEqual([]);
    expect(t.devices()).toEqual([]);
  });

  it('initialises from the server, stores the configuration and registers the token once', async () => {
    const t = setup();
    await signIn();
    await eventually(() => t.state().status === 'active');
    expect(t.messaging.initialised).toEqual([
      {
        apiKey: 'AIza-key',
        appId: '1:42:android:a',
        messagingSenderId: '42',
        projectId: 'hr-orv',
        storageBucket: null,
      },
    ]);
    // runSync stores the configuration before it initialises anything, under the key exported by
    // the push warm-up module.
    expect(kit.prefs.getJson(PUSH_CONFIG_KEY)).toMatchObject({ project_id: 'hr-orv' });
    const registration = kit.server.requests.find(
      (r) => r.path === '/api/v1/notifications/devices',
    );
    expect(registration?.method).toBe('POST');
    const devices = await (
      await fetch(`${kit.server.url}/api/v1/__test/notifications/devices`)
    ).json();
    expect(devices).toEqual([
      {
        login: 'employee',
        token: 'token-1',
        platform: 'android',
        device_id: DEVICE.installId,
        device_name: DEVICE.model,
        app_version: DEVICE.appVersion,
      },
    ]);

    // A further sync walks the whole path again, but register finds the same owner and token in
    // lastRegisteredKey and sends nothing, so the single POST stays alone.
    await t.controller.sync({ askPermission: false });
    expect(t.devices()).toEqual(['POST /notifications/devices']);

    // Signing out forgets the key: the same server, employee and token register again.
    await kit.app.session.logout();
    await signIn();
    await eventually(() => t.devices().length === 2);
    // Three listeners after two sign-ins: foreground message, opened message and token refresh.
    // They're added once per controller; adding them at each sign-in would give six, and every
    // message would be handled twice.
    expect(t.messaging.listeners).toBe(3);
  });

  // Each case breaks a different step of runSync: the token comes back null, the running app's
  // project 'other' differs from 'hr-orv', or getToken rejects and describePushError picks the
  // text. Registration comes after them all, so no device call may be seen.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    ['no token', (t) => (t.messaging.token = null), PushTexts.noToken],
    [
      'another project already running',
      (t) => (t.messaging.projectId = 'other'),
      PushTexts.otherProject,
    ],
    [
      'a service without Google Play',
      (t) => (t.messaging.tokenError = new Error('java.io.IOException: SERVICE_NOT_AVAILABLE')),
      'خدمات Google Play غير متاحة على هذا الجهاز — الإشعارات تصل داخل التطبيق.',
    ],
  ])('fails with %s', async (_name, arrange, text) => {
    const t = setup();
    arrange(t);
    await signIn();
    await settle(t);
    expect(t.state()).toEqual({ status: 'failed', message: text });
    expect(t.devices()).toEqual([]);
  });

  it('asks once, then reports denied and removes the registration once', async () => {
    const t = setup();
    t.messaging.authorizationStatus = 'notDetermined';
    t.messaging.answer = 'denied';
    await signIn();
    await settle(t);
    expect(t.state().status).toBe('denied');
    expect(t.messaging.permissionRequests).toBe(1);
    expect(kit.prefs.getBool(PERMISSION_ASKED_KEY)).toBe(true);
    // The removal follows the state.
    await eventually(() => t.devices().length > 0);
    // Without permission the token is still fetched and its registration removed, even though this
    // controller never registered it: one may be left from an earlier start of the app.
    expect(t.devices()).toEqual(['DELETE /notifications/devices']);

    // An automatic sync does not ask again; the removal is not sent twice.
    t.messaging.authorizationStatus = 'notDetermined';
    await t.controller.sync({ askPermission: false });
    expect(t.messaging.permissionRequests).toBe(1);
    expect(t.devices()).toEqual(['DELETE /notifications/devices']);

    // The banner's tap asks again and opens the phone's settings only on a second refusal.
    await t.controller.openSystemSettings();
    // The count goes from 1 to 2 because the tap passes askPermission: true, which outweighs the
    // stored flag. The refusal leaves 'denied', and only then are the settings opened.
    expect(t.messaging.permissionRequests).toBe(2);
    expect(t.settingsOpened).toEqual(['app']);
    t.messaging.authorizationStatus = 'notDetermined';
    t.messaging.answer = 'authorized';
    await t.controller.openSystemSettings();
    expect(t.state().status).toBe('active');
    expect(t.settingsOpened).toEqual(['app']);
    // The POST goes out because the removal cleared lastRegisteredKey. The settings list still
    // holds one entry, as an accepted question needs no visit there.
    expect(t.devices()).toEqual(['DELETE /notifications/devices', 'POST /notifications/devices']);
  });

  it('runs a sync asked for during a running one afterwards, with its permission question', async () => {
    const t = setup();
    // With the flag set beforehand, the sync at sign-in ends as 'denied' without asking, so the
    // one permission request counted at the end can only come from the second caller.
    await kit.prefs.setBool(PERMISSION_ASKED_KEY, true);
    t.messaging.authorizationStatus = 'notDetermined';
    await signIn();
    await eventually(() => t.state().status === 'denied');
    // The first sync waits on the phone's answer while the second is asked for.
    let answer: ((status: 'notDetermined') => void) | null = null;
    const real = t.messaging.authorization;
    // Replaces the phone's answer for one call only: it puts the real method back at once, so the
    // follow-up run isn't stuck on the same open promise.
    t.messaging.authorization = () => {
      t.messaging.authorization = real;
      return new Promise((resolve) => (answer = resolve));
    };
    const first = t.controller.sync({ askPermission: false });
    await eventually(() => answer !== null);
    // Asked while the first is running, so no second run starts beside it. The request is noted as
    // a follow-up with askPermission: true, and this caller gets the promise that also covers that
    // run.
    const second = t.controller.sync({ askPermission: true });
    answer!('notDetermined');
    // The second caller's sync is done when its call is: the banner reads the state right after.
    await second;
    expect(t.messaging.permissionRequests).toBe(1);
    expect(t.state().status).toBe('active');
    await first;
  });

  it('a sync that outlives its employee registers nothing for the next one', async () => {
    const t = setup();
    // The manager may not receive notifications, so a device call seen later could only come from
    // the employee's old run.
    kit.server.state.accounts.find(
      (a) => a.login === 'manager',
    )!.permissions.can_receive_notifications = false;
    let giveToken: ((token: string) => void) | null = null;
    t.messaging.getToken = () => new Promise((resolve) => (giveToken = resolve));
    await signIn('employee');
    await eventually(() => giveToken !== null); // the employee's sync waits for its token
    await kit.app.session.logout();
    await signIn('manager');
    // Later token requests answer at once, while the employee's run still holds the earlier
    // promise. Giving that one its token now resumes the run with the manager signed in, so its
    // check of the owner must stop it.
    t.messaging.getToken = () => Promise.resolve('token-1');
    giveToken!('token-1');
    await eventually(() => t.state().status === 'notAllowed');
    // The employee's run is over once a sync asked now is: a registration it sent is in by then.
    await t.controller.sync({ askPermission: false });
    expect(t.devices()).toEqual([]);
  });

  it('registers a refreshed token while active', async () => {
    const t = setup();
    await signIn();
    await eventually(() => t.state().status === 'active');
    // Works only in the 'active' state, hence the wait above. 'token-2' makes a new key, so a
    // second POST follows without a full sync.
    t.messaging.refreshToken('token-2');
    await eventually(() => t.devices().length === 2);
  });
});

describe('PushController messages', () => {
  it('shows a foreground message with the display title, a 32-bit id and refreshes by type', async () => {
    const t = setup();
    await signIn();
    await eventually(() => t.state().status === 'active');
    t.messaging.deliver(
      message(
        {
          type: 'payslip_posted',
          notification_id: '5000000000',
          title: 'data title',
          importance: 'important',
        },
        { title: 'shown title', body: 'shown body' },
      ),
    );
    await eventually(() => t.backend.shown.length === 1);
    // The id 5000000000 doesn't fit in 32 bits: 5000000000 - 4294967296 = 705032704, and the tag
    // carries the same number. The controller passes the full id on, so the reduction happens
    // below it.
    const shown = t.backend.shown[0]!;
    expect(shown).toMatchObject({
      id: 705032704,
      tag: 'hrorv-705032704',
      title: 'shown title',
      body: 'shown body',
      bigText: true,
      channel: { id: 'hr_orv_important' },
    });
    // The display part wins for what is shown, but the payload keeps the data's own title, since
    // dataOf fills in a title only where the data has none.
    expect(JSON.parse(shown.payload)).toMatchObject({ title: 'data title' });
    expect(t.invalidated).toEqual(['home', 'notifications', 'payroll', 'payroll']);
  });

  it('opens a tapped message after marking it read, and never the test notification', async () => {
    const t = setup();
    await signIn();
    await eventually(() => t.state().status === 'active');
    // Sent first on purpose: had it opened anything, its path would stand before '/tickets/5' in
    // the list.
    t.messaging.open(message({ type: 'test', notification_id: '0' }));
    t.messaging.open(message({ type: 'ticket_reply', notification_id: '10124', entity_id: '5' }));
    // Checked without waiting, because open navigates in the same call. The read request is
    // started just before but not waited for, so it is looked for afterwards.
    expect(t.paths).toEqual(['/tickets/5']);
    await eventually(() => kit.calls().includes('POST /notifications/10124/read'));
  });

  it('opens a tapped local notification through its payload', async () => {
    const t = setup();
    await signIn();
    await eventually(() => t.state().status === 'active');
    t.backend.tap(JSON.stringify({ type: 'holiday_announced' }));
    // Valid JSON but an array instead of a data object; it must add no path to the one from the
    // tap before.
    t.backend.tap('[1,2]');
    expect(t.paths).toEqual(['/holidays']);
  });

  describe('server_url', () => {
    async function twoServers() {
      const t = setup();
      await kit.app.servers.add('', kit.server.url);
      await kit.app.session.login('employee', DEMO_PASSWORD);
      const first = kit.app.servers.store.getState().active!;
      const other = kit.server.url.replace('127.0.0.1', 'localhost');
      const second = await kit.app.servers.add('', other);
      await kit.app.session.login('manager', DEMO_PASSWORD);
      await kit.app.session.switchServer(first.id);
      await eventually(() => t.state().status === 'active');
      return { t, first, second, other };
    }

    it('switches to the saved server the message names, then opens it there', async () => {
      const { t, second, other } = await twoServers();
      // The address carries the API path and a trailing slash, unlike the one it was saved under.
      // It still matches, as both are normalised before they are compared.
      t.messaging.open(message({ type: 'holiday_announced', server_url: `${other}/api/v1/` }));
      // Nothing opens in this call: the message is held, and the path appears only after the
      // switch and HELD_OPEN_DELAY_MS.
      expect(t.paths).toEqual([]);
      await eventually(() => kit.app.servers.store.getState().activeId === second.id);
      await eventually(() => t.paths.length === 1);
      expect(t.paths).toEqual(['/holidays']);
    });

    it.each([
      ['an unsaved server', 'https://hr.other.example'],
      ['a server that shares only the host', 'https://localhost'],
      ['another port', 'http://127.0.0.1:1'],
    ])('opens nothing for %s', async (_name, address) => {
      const { t, first } = await twoServers();
      t.messaging.open(message({ type: 'holiday_announced', server_url: address }));
      // Whatever it decides shows: the drop's log line, an opening or a switch.
      await eventually(
        () => t.lines.includes(NOT_SAVED) || t.paths.length > 0 || activeId() !== first.id,
      );
      expect(t.paths).toEqual([]);
      expect(activeId()).toBe(first.id);
    });

    type Servers = Awaited<ReturnType<typeof twoServers>>;
    const stay = () => Promise.resolve();
    const switchToSecond = ({ second }: Servers) => kit.app.session.switchServer(second.id);
    const forgetFirst = ({ first }: Servers) => kit.app.session.forgetServer(first.id);

    // Messages shown by the app are stamped with the server active on arrival; those shown by the
    // system aren't. So after the same switch, the first row goes back to the first server while
    // the last row opens on the second.
    it.each<
      [string, 'app' | 'system', boolean, (s: Servers) => Promise<void>, 'first' | 'second' | null]
    >([
      [
        'without an address, shown by the app, opens on its server after a switch',
        'app',
        false,
        switchToSecond,
        'first',
      ],
      [
        'without an address, shown by the app, is dropped once its server is forgotten',
        'app',
        false,
        forgetFirst,
        null,
      ],
      ['naming its server, shown by the app, keeps that server', 'app', true, stay, 'second'],
      [
        'without an address, shown by the system, opens on the active server',
        'system',
        false,
        switchToSecond,
        'second',
      ],
    ])('a message %s', async (_name, shownBy, named, between, opensOn) => {
      const servers = await twoServers();
      const { t } = servers;
      const data = {
        type: 'holiday_announced',
        ...(named ? { server_url: servers.other } : {}),
      };
      // The delivery has to happen before the step in between: stampServer reads the active server
      // at that moment, and the tap later uses the stored payload.
      if (shownBy === 'app') {
        t.messaging.deliver(message(data));
        await eventually(() => t.backend.shown.length === 1);
      }
      await between(servers);
      if (shownBy === 'app') t.backend.tap(t.backend.shown[0]!.payload);
      else t.messaging.open(message(data));
      if (opensOn === null) {
        await eventually(() => t.lines.includes(NOT_SAVED) || t.paths.length > 0);
        expect(t.paths).toEqual([]);
        // Forgetting the first server left the second active. The stamped address no longer
        // matches a saved server, so the message is dropped instead of opening for the manager.
        expect(activeId()).toBe(servers.second.id);
      } else {
        await eventually(() => t.paths.length > 0);
        expect(t.paths).toEqual(['/holidays']);
        expect(activeId()).toBe(servers[opensOn].id);
      }
    });
  });

  describe('a held message', () => {
    it('opens once the starting session signs in, keeping only the latest', async () => {
      const t = setup();
      await signIn();
      await eventually(() => t.state().status === 'active');
      const cached = kit.app.session.store.getState();
      // As at a start from the cached session: loading until the payload is applied.
      kit.app.session.store.setState(SessionStates.loading, true);
      // Both arrive while loading and share one slot, so the second replaces the first.
      t.messaging.open(message({ type: 'holiday_announced' }));
      t.messaging.open(message({ type: 'approval_requested' }));
      kit.app.session.store.setState(cached, true);
      // The session is signed in again here, but flushHeld has only set its timer, so the list is
      // still empty.
      expect(t.paths).toEqual([]);
      await eventually(() => t.paths.length > 0);
      expect(t.paths).toEqual(['/approvals']);
    });

    it('is dropped when the session ends signed out, never opened for the next sign-in', async () => {
      const t = setup();
      await signIn();
      await eventually(() => t.state().status === 'active');
      kit.app.session.store.setState(SessionStates.loading, true);
      // Held, because the session is loading. The change to signed out below clears it, and the
      // message after that isn't held at all.
      t.messaging.open(message({ type: 'holiday_announced' }));
      kit.app.session.store.setState(SessionStates.signedOut, true);
      t.messaging.open(message({ type: 'approval_requested' }));
      // The timers are faked so the test can pass the delay without waiting. queueMicrotask stays
      // real because onSession starts its sync through it, as do nextTick and setImmediate for the
      // requests of the sign-in.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await signIn('manager');
      // The second registration shows that the controller has handled the manager's sign-in; a
      // held message would have its timer set by then.
      await eventually(() => t.devices().length === 2);
      // A message still held would be opened this long after the sign-in.
      await jest.advanceTimersByTimeAsync(HELD_OPEN_DELAY_MS);
      expect(t.paths).toEqual([]);
    });
  });
});
