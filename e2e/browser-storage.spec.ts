import { personById } from '../tools/demo-server/roster';
import { appPrefKeys, leavePrefs, readPageStorage, type PageStorage } from './page-storage';
import { standAt } from './pages/position';
import { Shell } from './pages/shell';
import { expect, openRoute, signIn, test } from './support';

const EMPLOYEE_NAME = personById(101)?.name ?? '';
const SESSION_KEY = /^(me|cache|tracking)\./;

/** Only the saved servers and the app's own settings: nothing of anyone's session. */
function expectNothingOfTheSession(storage: PageStorage, token: string): void {
  expect(storage.prefs.filter((key) => SESSION_KEY.test(key))).toEqual([]);
  expect(storage.prefs).toContain('servers.list.v1');
  expect(storage.text).not.toContain(token);
  expect(storage.text).not.toContain(EMPLOYEE_NAME);
  expect(storage.text).not.toContain('latitude');
  expect(storage).toMatchObject({
    otherLocal: [],
    session: [],
    indexedDb: [],
    caches: [],
    cookies: '',
  });
}

test('the page keeps no token, employee record, cached reply or point, signed in or out', async ({
  page,
  context,
}) => {
  // What an earlier build left in this browser, of two servers: a start without a token drops it.
  await page.goto('/');
  await leavePrefs(page, {
    'me.old-1': JSON.stringify({ employee: { id: 101, name: EMPLOYEE_NAME } }),
    'cache.old-2.101.home': '{}',
    'tracking.queue.old-2#101': JSON.stringify([{ latitude: 30.1, longitude: 31.2 }]),
  });

  await standAt(context, 0);
  const loginReply = page.waitForResponse(
    (r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST',
  );
  await signIn(page, 'employee');
  const { token } = (await (await loginReply).json()) as { token: string };
  expect(token).not.toBe('');
  await expect(page.getByTestId('home.hero').filter({ visible: true })).toBeVisible();

  await openRoute(page, '/location-sharing');
  await page.getByTestId('sharing.start').click();
  await expect(page.getByTestId('sharing.queued')).toContainText('1');
  // The app holds its session data: the payload, the home reply and the point queue.
  await expect
    .poll(() => appPrefKeys(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^cache\.[^.]+\.101\.home$/),
        expect.stringMatching(/^me\./),
        expect.stringMatching(/^tracking\.queue\./),
      ]),
    );
  expectNothingOfTheSession(await readPageStorage(page), token);

  await openRoute(page, '/');
  await new Shell(page).signOut();
  await expect(page).toHaveURL(/\/login$/);
  expectNothingOfTheSession(await readPageStorage(page), token);
});
