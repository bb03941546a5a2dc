/*
 * Checks the pure rules of the new-ticket form: which targets are offered, what routing a send
 * carries, which priority is selected and how the people to notify are summarised. Two recipient
 * lists built from JSON, one empty and one with a single entry of each kind, stand for the two
 * ends of what the server may offer. One shared input is run against them, so differences in the
 * routing come from the recipients and the failure flag.
 */
import { TicketPerson, TicketRecipients } from '../data/tickets-models';
import {
  effectiveTarget,
  notifyOptions,
  notifySummary,
  routingOf,
  selectedPriority,
  targetChoices,
  type RoutingInput,
} from './ticket-form-rules';

const person = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  TicketPerson.fromJson({ id, name, ...extra });
const recipients = (json: Record<string, unknown>) => TicketRecipients.fromJson(json);
const none = recipients({});
/**
 * The default notify id 9 differs from the one candidate, 3, so a result of [9] can only have come
 * from the server's default.
 */
const full = recipients({
  colleagues: [{ id: 3, name: 'علي' }],
  departments: [{ id: 2, name: 'المبيعات' }],
  notify_candidates: [{ id: 3, name: 'علي' }],
  default_notify_employee_ids: [9],
});
/**
 * A null notify list means no choice was made, which is not the same as choosing nobody.
 */
const input: RoutingInput = {
  target: 'employee',
  assigneeId: 3,
  departmentId: 2,
  notifyMe: false,
  notifyIds: null,
};
const LABELS = { team: 'team', employee: 'employee', department: 'department', branch: 'branch' };

describe('routing', () => {
  it('falls back to the team when nobody is there to choose, and always offers the branch', () => {
    expect(effectiveTarget('employee', none)).toBe('team');
    expect(effectiveTarget('department', none)).toBe('team');
    expect(effectiveTarget('branch', none)).toBe('branch');
    expect(targetChoices(none, LABELS).map(([t]) => t)).toEqual(['team', 'branch']);
    expect(targetChoices(full, LABELS).map(([t]) => t)).toEqual([
      'team',
      'employee',
      'department',
      'branch',
    ]);
  });

  // Rows hold a name, the recipients, the failure flag and the expected routing. The match is
  // partial, so fields left out are not checked: in the team row the assignee 3 is still passed
  // through, though the audience is null.
  it.each([
    ['no recipients and no failure: no routing', undefined, false, null],
    [
      'recipients still loading or failed: only "tell me"',
      undefined,
      true,
      {
        audience: null,
        assigneeId: null,
        departmentId: null,
        notifyMe: true,
        notifyEmployeeIds: null,
      },
    ],
    [
      'a colleague target without colleagues goes to the team, with the default list',
      none,
      false,
      { audience: null, notifyMe: false, notifyEmployeeIds: [] },
    ],
    [
      'a colleague, with the server’s default list when none was chosen',
      full,
      false,
      { audience: 'employee', assigneeId: 3, notifyEmployeeIds: [9] },
    ],
  ] as const)('%s', (_, list, failed, expected) => {
    const routing = routingOf(input, list, failed);
    if (expected === null) expect(routing).toBeNull();
    else expect(routing).toMatchObject(expected);
  });

  it('sends a chosen empty list as empty, not as the default', () => {
    // An empty array is neither null nor undefined, so it wins over the default [9].
    expect(routingOf({ ...input, notifyIds: [] }, full, false)?.notifyEmployeeIds).toEqual([]);
  });

  it('selects the first priority when the server has no "medium"', () => {
    // A Map keeps insertion order, which makes p1 the first key and so the fallback.
    const map = new Map([
      ['p1', 'عادية'],
      ['p2', 'حرجة'],
    ]);
    expect(selectedPriority(map, 'medium')).toBe('p1');
    expect(selectedPriority(map, 'p2')).toBe('p2');
  });
});

describe('people', () => {
  const candidates = [
    person(1, 'سارة', { is_manager: true, department: 'الموارد البشرية' }),
    person(2, 'أحمد', { department: 'المالية' }),
    person(3, 'يوسف'),
    person(4, 'زينب'),
  ];

  // Names follow the candidates' order, not that of the ids, so [2, 1] lists candidate 1 first.
  // Above two names, only the first is written and the rest counted: four ids give 4 - 1 = 3
  // others.
  it.each([
    [[], null],
    [[2], 'أحمد'],
    [[2, 1], 'سارة، أحمد'],
    [[1, 2, 3, 4], 'سارة و3 آخرون'],
    // An id that is no candidate is counted nowhere in the summary.
    [[99], null],
  ])('summarises %j as %s', (ids, text) => {
    expect(notifySummary(ids, candidates)).toBe(text);
  });

  it('captions the manager, else the department', () => {
    const options = notifyOptions(candidates, 'مديرك المباشر');
    // The first candidate is a manager and has a department too, which shows that the manager
    // caption wins. Those with neither get an empty caption.
    expect(options.map((o) => o.caption)).toEqual(['مديرك المباشر', 'المالية', '', '']);
  });
});
