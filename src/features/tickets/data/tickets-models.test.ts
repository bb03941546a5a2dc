/*
 * Checks how loosely shaped server replies turn into ticket models. The tables feed in the
 * variants the readers accept, such as lists or maps, numbers or their text, and wrapped or bare
 * objects, and compare the parsed result. Later tests cover defaults for missing fields and the
 * reverse direction, from a routing to the fields sent. A property test then runs the same readers
 * on random JSON to show that odd input does not throw.
 */
import * as fc from 'fast-check';

import { parseJsonKeepingOrder } from '@/core/utils/json-key-order';

import { readChoices, readIds, STATUS_FALLBACK } from './ticket-choices';
import {
  Ticket,
  TicketCategory,
  TicketComment,
  TicketRecipients,
  TicketRouting,
  TicketsOverview,
} from './tickets-models';

describe('notify ids', () => {
  // Text goes through the number reader before the whole-number test, so '3.0' passes as 3 while
  // 7.6 is dropped. The result keeps the input's order, 5, 12, 3, and is not sorted.
  it.each([
    ['a fraction is dropped, never rounded to a neighbour', [7.6], []],
    ['a numeric text is read', ['8'], [8]],
    ['a negative id is dropped', [-1], []],
    ['null is dropped', [null], []],
    ['zero and words are dropped, whole ids kept in order', ['5', 0, 'a', 12, '3.0'], [5, 12, 3]],
    ['a value that is not a list gives none', 'x', []],
  ])('%s', (_, value, ids) => {
    expect(readIds(value)).toEqual(ids);
  });

  it('reaches the recipients reply', () => {
    const r = TicketRecipients.fromJson({ default_notify_employee_ids: ['5', 0, null, 'a', 7.6] });
    expect(r.defaultNotifyEmployeeIds).toEqual([5]);
  });
});

describe('choice lists', () => {
  // A blank label counts as missing and takes the fallback's label for that code; a code the
  // fallback lacks, such as 'paused', becomes its own label. The whole fallback is used only when
  // no entry could be read.
  it.each([
    ['a list item with an empty label', [{ value: 'open', label: '' }], [['open', 'مفتوحة']]],
    [
      'bare codes',
      ['open', 'paused'],
      [
        ['open', 'مفتوحة'],
        ['paused', 'paused'],
      ],
    ],
    ['an object of objects', { open: { name: 'جديدة' } }, [['open', 'جديدة']]],
    ['an empty object', {}, [...STATUS_FALLBACK]],
    ['an empty list', [], [...STATUS_FALLBACK]],
    ['a number', 4, [...STATUS_FALLBACK]],
  ])('%s', (_, value, entries) => {
    expect([...readChoices(value, STATUS_FALLBACK)]).toEqual(entries);
  });
});

describe('the ticket list', () => {
  // The last row guards the search under other keys: a category list also holds objects with ids
  // and must not be taken for tickets.
  it.each([
    ['under "data"', { data: [{ id: 1 }], statuses: [{ value: 'open' }] }, [1]],
    ['under another key', { items: [{ id: 2 }] }, [2]],
    ['none when the only list is the categories', { categories: [{ id: 3, name: 'IT' }] }, []],
  ])('finds the tickets %s', (_, reply, ids) => {
    expect(TicketsOverview.fromJson(reply).tickets.map((t) => t.id)).toEqual(ids);
  });

  it('labels by the reply’s choices and splits open from closed by replies allowed', () => {
    const o = TicketsOverview.fromJson({
      tickets: [
        { id: 1, status: 'paused' },
        { id: 2, status: 'closed', accepts_replies: '1' },
        { id: 3, status: 'resolved' },
      ],
      statuses: { paused: 'موقوفة' },
    });
    expect(o.tickets[0]?.statusLabel).toBe('موقوفة');
    // The status alone does not decide the split. Ticket 2 is closed but still takes replies, so
    // it lands with the open ones; ticket 3 sends no such flag and its resolved status puts it
    // with the closed.
    expect(TicketsOverview.open(o).map((t) => t.id)).toEqual([1, 2]);
    expect(TicketsOverview.closed(o).map((t) => t.id)).toEqual([3]);
  });

  it('keeps the server’s order of choices sent as maps with numeric keys', () => {
    // JavaScript objects list integer-like keys in ascending order, so a plain JSON.parse would
    // give 2, 7, 10 and 1, 3. The order-keeping parser is what lets the server's order reach the
    // models.
    const o = TicketsOverview.fromJson(
      parseJsonKeepingOrder(
        '{"tickets":[],"categories":{"7":"شبكة","2":"طابعات","10":"أخرى"},' +
          '"priorities":{"3":"عاجلة","1":"منخفضة"}}',
      ) as Record<string, unknown>,
    );
    expect(o.categories.map((c) => c.id)).toEqual([7, 2, 10]);
    expect([...o.priorities.keys()]).toEqual(['3', '1']);
  });

  it('reads categories from a map, keeping numeric ids with names', () => {
    // The key becomes the id, so 'x' is dropped for not being a number, and '4' for its blank
    // name.
    expect(TicketCategory.listFrom({ '3': 'IT', x: 'Other', '4': '' })).toEqual([
      { id: 3, name: 'IT' },
    ]);
  });
});

describe('one ticket', () => {
  it('fills the defaults of a bare ticket', () => {
    // A reply with nothing but an id must still give a ticket fit to show; the number is then
    // built from that id.
    const t = Ticket.fromJson({ id: 12 });
    expect(t).toMatchObject({
      number: '#12',
      status: 'open',
      priority: 'medium',
      priorityLabel: 'متوسطة',
      audience: 'employee',
      acceptsReplies: true,
      isMine: true,
      isForMe: false,
      notifyMe: null,
      reminders: null,
    });
    expect(Ticket.audienceText(t)).toBe('غير مُسنَدة بعد');
  });

  // Each row names the one field to compare. A lone dash as creator name reads as no creator, and
  // a reminder with id 0 is dropped, while a blank note becomes null.
  it.each([
    [{ is_mine: false }, 'isForMe', true],
    [{ creator: { name: '—' } }, 'creator', null],
    [{ notify_me: 'yes' }, 'notifyMe', true],
    [{ notify_me: '0' }, 'notifyMe', false],
    [
      { reminders: [{ id: 0 }, { id: 4, note: ' ' }] },
      'reminders',
      [{ id: 4, note: null, remindAt: null }],
    ],
  ] as const)('reads %j', (json, field, value) => {
    expect(Ticket.fromJson(json)[field]).toEqual(value);
  });

  it('takes the comments beside a wrapped ticket', () => {
    const t = Ticket.fromEnvelope({ data: { id: 5 }, comments: [{ id: 9, content: 'أهلاً' }] });
    expect(t.id).toBe(5);
    expect(t.comments.map((c) => c.body)).toEqual(['أهلاً']);
  });

  // Null counts as absent, so the next key is tried; an empty string counts as present and ends
  // the search.
  it.each([
    [{ body: null, text: 'من النص' }, 'من النص'],
    [{ body: '', text: 'لا يُقرأ' }, ''],
  ])('takes the first present body key of %j', (json, body) => {
    expect(TicketComment.fromJson(json).body).toBe(body);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The random value is used both as a ticket and, when it is an object, spread over the top
        // level, so its own keys reach the readers there too.
        const map = { tickets: [value], ...(typeof value === 'object' && value ? value : {}) };
        TicketsOverview.fromJson(map);
        Ticket.fromEnvelope({ ticket: value, comments: value });
        TicketRecipients.fromJson(map);
      }),
    );
  });
});

it('sends only the id that belongs to the audience', () => {
  // Both ids are filled in although a branch needs neither, so the test proves they are blanked
  // when the fields are built.
  const routing = {
    audience: 'branch',
    assigneeId: 3,
    departmentId: 4,
    notifyMe: true,
    notifyEmployeeIds: null,
  };
  expect(TicketRouting.audienceFields(routing)).toEqual({
    audience: 'branch',
    assignee_id: null,
    department_id: null,
  });
});
