/*
 * Checks that what an employee is told about his location sharing and what his manager sees agree
 * through a whole session: start, moving point, server pause, restart and stop. Two signed-in
 * clients work against one demo server; after each step both views are read again and compared
 * with the expected state and with counts taken at the outset.
 */
import { demoServerPerTest, type JsonMap, type SignedIn } from './signed-in';
import { SERVER_SESSION_PATH } from './tracking';

const { server: demo, as } = demoServerPerTest();

const SESSION = 'phone-session-1';
const POINT = { latitude: 33.3128, longitude: 44.3615 };

type Seen = { own: string; shown: JsonMap; summary: JsonMap };

/** The employee's sharing as his own status tells it, beside his row in the manager's view. */
async function seen(employee: SignedIn, manager: SignedIn): Promise<Seen> {
  const own = ((await employee.get('/location/me')).tracking as JsonMap).state as string;
  const live = await manager.get('/admin/live-locations');
  const rows = (live.locations as JsonMap[]).filter((r) => (r.employee as JsonMap).id === 101);
  // A missing or doubled row fails here, before its first entry is used in the comparisons.
  expect(rows).toHaveLength(1);
  return { own, shown: rows[0] as JsonMap, summary: live.summary as JsonMap };
}

/**
 * Sent without a signed-in client, so the body has to name the login it acts on.
 */
const serverSide = (body: JsonMap) =>
  fetch(`${demo().url}${SERVER_SESSION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

it('the employee shows as sharing in the live view exactly while his own status says it runs', async () => {
  const employee = await as('employee');
  const manager = await as('manager');
  const start = await seen(employee, manager);
  // Never started: no point of his on the map.
  expect(start.shown.latitude ?? null).toBeNull();
  // Colleagues in the live view add to these counts too, so the steps are judged against this
  // starting point and not against fixed numbers.
  const stoppedCount = start.summary.stopped as number;
  const activeCount = start.summary.active as number;

  // An entry holds a label, the action, the expected state and whether he shows as moving. The
  // order matters, as steps build on each other: "continued" sends no new point and still expects
  // moving, from the point sent before the pause.
  const steps: [string, () => Promise<unknown>, string, boolean][] = [
    ['never started', async () => undefined, 'stopped', false],
    [
      'started',
      () => employee.post('/location/session', { action: 'start', session_id: SESSION }),
      'active',
      false,
    ],
    [
      'a moving point sent',
      () =>
        employee.post('/location/pings', {
          session_id: SESSION,
          pings: [{ ...POINT, is_moving: true, recorded_at: '2027-01-01T08:00:00+03:00' }],
        }),
      'active',
      true,
    ],
    [
      'paused by the server',
      () => serverSide({ login: 'employee', state: 'paused' }),
      'paused',
      false,
    ],
    [
      'continued',
      () => employee.post('/location/session', { action: 'start', session_id: SESSION }),
      'active',
      true,
    ],
    [
      'stopped',
      () =>
        employee.post('/location/session', {
          action: 'stop',
          session_id: SESSION,
          stop_reason: 'أوقفها الموظف من التطبيق',
        }),
      'stopped',
      false,
    ],
  ];
  for (const [step, act, state, moving] of steps) {
    await act();
    const { own, shown, summary } = await seen(employee, manager);
    const active = state === 'active';
    expect({ step, own, shown: shown.tracking_state, moving: shown.is_moving }).toEqual({
      step,
      own: state,
      shown: state,
      moving,
    });
    // Paused counts among the stopped, so the pause brings both counts back to their starting
    // values.
    expect({ step, active: summary.active, stopped: summary.stopped }).toEqual({
      step,
      active: activeCount + (active ? 1 : 0),
      stopped: stoppedCount - (active ? 1 : 0),
    });
  }
  // His last point stays on the map as where he was, with why he stopped.
  const { shown } = await seen(employee, manager);
  expect(shown).toMatchObject({ ...POINT, stop_reason: 'أوقفها الموظف من التطبيق' });
});
