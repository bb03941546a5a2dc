/*
 * Checks the rules behind the client form: which server errors have a field to stand under, what a
 * save may carry, and how coordinates and follow-up dates are limited. The error tests pass a
 * made-up 422 reply through shownKeys and generalNotice together. Two base modes are spread and
 * altered case by case, and one set of form values becomes different drafts under them.
 */
import { ApiException } from '@/core/network/api-exception';
import { generalNotice } from '@/core/widgets/form-notice';

import {
  clientDraftOf,
  followUpBounds,
  roundCoordinate,
  shownKeys,
  type ClientFormMode,
} from './client-form-rules';

/**
 * The type is 'prospect' here too, so a missing stage field follows from crm being false and not
 * from the type.
 */
const book: ClientFormMode = { editing: false, crm: false, type: 'prospect', canAssign: false };
const crm: ClientFormMode = { editing: true, crm: true, type: 'prospect', canAssign: true };

// As a server answers: its message is the first field error's.
const failure = (errors: Record<string, string[]>) =>
  ApiException.fromResponse(422, { message: Object.values(errors)[0]?.[0], errors });

describe('where a server error shows', () => {
  it.each([
    ['a client book', book, 'city', 'notice'],
    ['a client book', book, 'type', 'notice'],
    ['a client book', book, 'latitude', 'notice'],
    ['a client book', book, 'phone', 'field'],
    ['adding', book, 'is_active', 'notice'],
    ['editing', { ...book, editing: true }, 'is_active', 'field'],
    ['an agent', { ...crm, type: 'agent' }, 'stage', 'notice'],
    ['a prospect', crm, 'stage', 'field'],
    ['no right to assign', { ...crm, canAssign: false }, 'assigned_employee_id', 'notice'],
    ['the right to assign', crm, 'assigned_employee_id', 'field'],
    ['the CRM', crm, 'longitude', 'field'],
    ['any mode', crm, 'quota', 'notice'],
  ] as const)('in %s, an error under %p goes to the %s', (_, mode, key, where) => {
    const notice = generalNotice(failure({ [key]: ['رسالة الخادم.'] }), shownKeys(mode));
    // No notice means the error is left to its field, so 'field' stands in for the absent message.
    expect(notice?.message ?? 'field').toBe(where === 'field' ? 'field' : 'رسالة الخادم.');
  });

  it("shows a hidden key's message beside a shown one's, never dropping it", () => {
    // The failure helper copies the first error, here the name's, into the top-level message. The
    // notice must still carry the city's text, since city is the key a client book does not show.
    const notice = generalNotice(
      failure({ name: ['الاسم مكرر.'], city: ['المدينة مطلوبة.'] }),
      shownKeys(book),
    );
    expect(notice?.message).toBe('المدينة مطلوبة.');
  });
});

/**
 * City, stage, location and assignee are filled in so that the book draft has something to leave
 * out. Months in Date.UTC count from 0, so 4 is May.
 */
const values = {
  name: ' مخازن ',
  company: '  ',
  phone: '0780',
  email: '',
  address: '',
  notes: '',
  city: ' الكرخ ',
  birthDate: new Date(Date.UTC(1990, 4, 3)),
  isActive: false,
  stage: 'contacted',
  latitude: 33.1,
  longitude: 44.2,
  followUp: null,
  assignee: { id: 7, name: 'علي' },
};

it('builds the draft the mode allows', () => {
  expect(clientDraftOf(values, book)).toEqual({
    name: 'مخازن',
    company: null,
    phone: '0780',
    email: null,
    address: null,
    birthDate: '1990-05-03',
    notes: null,
    isActive: null,
    crm: null,
  });
  // The agent loses its stage although the values hold 'contacted'. Assignee 7 stays in the draft
  // even without the right to assign; it is canAssign that makes ClientDraft.toJson omit the key.
  expect(clientDraftOf(values, { ...crm, type: 'agent', canAssign: false }).crm).toEqual({
    type: 'agent',
    stage: null,
    city: 'الكرخ',
    latitude: 33.1,
    longitude: 44.2,
    nextFollowUpOn: null,
    assignedEmployeeId: 7,
    canAssign: false,
  });
  expect(clientDraftOf(values, crm)).toMatchObject({
    isActive: false,
    crm: { stage: 'contacted' },
  });
});

it('rounds coordinates to 7 places and bounds the follow-up from a year back to two ahead', () => {
  // The eighth decimal is 7, so the seventh goes up from 6 to 7.
  expect(roundCoordinate(33.312345678)).toBe(33.3123457);
  // 29 February 2028 has no counterpart in 2027 or 2030, so both bounds land on the 28th instead
  // of rolling over to 1 March.
  const { first, last } = followUpBounds(new Date(Date.UTC(2028, 1, 29)));
  expect([first.toISOString(), last.toISOString()]).toEqual([
    '2027-02-28T00:00:00.000Z',
    '2030-02-28T00:00:00.000Z',
  ]);
});
