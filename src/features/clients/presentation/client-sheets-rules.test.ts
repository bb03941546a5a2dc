/*
 * Tests the rules behind the follow-up, order, gift and occasion forms as plain functions, without
 * rendering a form. Table cases feed typed input to a check and compare the exact Arabic error
 * text, with null for no error. Other cases look at the values a form starts from and at the draft
 * built from what was typed. The last group builds a server validation error for one field and
 * tests whether it reaches the general notice, given the keys the form shows by itself.
 */
import { ApiException } from '@/core/network/api-exception';
import { utcDay } from '@/core/utils/server-time';
import { generalNotice } from '@/core/widgets/form-notice';

import { Client, ClientGift, ClientOccasion } from '../data/clients-models';
import { ACTIVITY_SHOWN_KEYS, activityBodyError, nextFollowUpKey } from './activity-form-rules';
import { costText, GIFT_SHOWN_KEYS, giftChecks, giftDraftOf, giftStart } from './gift-form-rules';
import {
  occasionChecks,
  occasionDraftOf,
  occasionKinds,
  occasionShownKeys,
  occasionStart,
  remindDayChoices,
} from './occasion-form-rules';
import { reminderLabel } from '../data/occasion-labels';
import { orderChecks, orderDraftOf, orderShownKeys } from './order-form-rules';

/**
 * Cuts the text at fixed positions, so months and days need two digits: '2027-01-05' becomes
 * `utcDay(2027, 1, 5)`, while '2027-1-5' would give NaN. Months count from 1.
 */
const day = (text: string) => utcDay(+text.slice(0, 4), +text.slice(5, 7), +text.slice(8, 10));
/**
 * Builds a validation error with one faulty field. The same message stands on the exception and
 * under the field, so the last group can compare one text.
 */
const failed = (key: string, message: string) =>
  new ApiException('validation', message, { fieldErrors: { [key]: [message] } });

describe('the follow-up form', () => {
  // Columns: case name, typed body, chosen next date, stored date, expected error. Text is
  // required only when the date stays as it was or is cleared, and the two cases have different
  // messages.
  it.each([
    ['a text is always enough', 'اتصلت', null, null, null],
    ['blank text, no date before or now', '  ', null, null, 'اكتب ما جرى في المتابعة.'],
    ['a new date needs no text', '', '2027-01-05', null, null],
    ['a moved date needs no text', '', '2027-01-05', '2027-01-02', null],
    [
      'the same date again is no change',
      '',
      '2027-01-02',
      '2027-01-02',
      'اكتب ما جرى في المتابعة.',
    ],
    ['a cleared date needs its reason', '', null, '2027-01-02', 'اكتب سبب إلغاء موعد المتابعة.'],
    ['a stored text in another form counts as moved', '', '2027-01-02', '2027/01/02', null],
  ])('%s', (_, body, next, stored, error) => {
    // The stored date is passed as raw text, while the chosen one is turned into a day. That is
    // why '2027/01/02' counts as moved against 2 January 2027, although both mean the same day.
    expect(activityBodyError(body, next ? day(next) : null, stored)).toBe(error);
  });

  // No date must come out as an empty string, not as null.
  it('always sends the next follow-up key, empty for none', () => {
    expect([nextFollowUpKey(day('2027-01-05')), nextFollowUpKey(null)]).toEqual(['2027-01-05', '']);
  });
});

describe('the order form', () => {
  // Columns: case name, title, value, expected title error, expected value error. A comma between
  // thousands is accepted, a blank value is allowed, and '12.345' fails for its third decimal.
  // Both errors are reported in one pass.
  it.each([
    ['title and value read', 'راوتر', '1,500.50', null, null],
    ['an empty value is fine', 'راوتر', ' ', null, null],
    ['zero is a value', 'راوتر', '0', null, null],
    ['no title', ' ', '', 'اكتب عنوان الطلب.', null],
    ['both wrong at once', '', '12.345', 'اكتب عنوان الطلب.', 'رقم بخانتين عشريتين على الأكثر.'],
  ])('%s', (_, title, value, titleError, valueError) => {
    expect(orderChecks({ title, value })).toEqual({ titleError, valueError });
  });

  it('sends zero as zero, an empty value as none, and a kept project id', () => {
    // Leaves out `value`, which each call adds for itself. The spaces around the title show the
    // trimming, and the status 'weird' shows that an unknown code is passed on unchanged.
    const base = {
      title: ' راوتر ',
      details: '',
      status: 'weird',
      priority: 'normal',
      due: null,
      project: { id: 501, name: 'توريد' },
      assignee: null,
    };
    expect(orderDraftOf({ ...base, value: '0' })).toMatchObject({
      title: 'راوتر',
      value: 0,
      status: 'weird',
      projectId: 501,
    });
    // An empty value must give null, since 0 is a real value, as the expectation above shows.
    expect(orderDraftOf({ ...base, value: '' }).value).toBeNull();
  });
});

describe('the gift form', () => {
  // Columns: case name, description, date, cost, then the expected errors for each of the three.
  // The description and the date are checked together, so both messages can appear at once.
  it.each([
    ['all there', 'ورد', '2027-01-05', '25.5', null, null, null],
    ['no description', ' ', '2027-01-05', '', 'صِف الهدية (مثال: باقة ورد).', null, null],
    ['no date', 'ورد', null, '', null, 'اختر تاريخ المناسبة التي قُدّمت لها.', null],
    // The cost is looked at only once the description and the date are there.
    [
      'both missing hide a bad cost',
      '',
      null,
      '1.2.3',
      'صِف الهدية (مثال: باقة ورد).',
      'اختر تاريخ المناسبة التي قُدّمت لها.',
      null,
    ],
    ['two points', 'ورد', '2027-01-05', '1.2.3', null, null, 'التكلفة رقم بلا فواصل.'],
    ['a lone point', 'ورد', '2027-01-05', '.', null, null, 'التكلفة رقم بلا فواصل.'],
  ])('%s', (_, description, date, cost, descriptionError, dateError, costError) => {
    expect(giftChecks(description, date ? day(date) : null, cost)).toEqual({
      descriptionError,
      dateError,
      costError,
    });
  });

  it('reads the cost as typed and shows a whole one without decimals', () => {
    // Fills in a valid gift around the cost under test and returns only the cost read from the
    // draft.
    const draft = (cost: string) =>
      giftDraftOf({
        occasionId: null,
        date: day('2027-01-05'),
        description: 'ورد',
        cost,
        status: 'planned',
        notes: '',
      }).cost;
    expect([draft('25.5'), draft('25000'), draft('')]).toEqual([25.5, 25000, null]);
    // 25000.0 is the same number as 25000 in JavaScript, so a whole cost is shown without a point,
    // while 12.5 keeps its single decimal and is not padded to two.
    expect([costText(25000.0), costText(12.5), costText(null)]).toEqual(['25000', '12.5', '']);
  });

  // The edited gift wins outright: its occasion 9 is taken over 7, and its unreadable date 'soon'
  // gives null instead of falling back to '2027-02-01' or the occasion's next date. Without a gift
  // the occasion supplies the id, and its `next_date` stands in when no day is passed.
  it('starts from the edited gift, else from the occasion and its day', () => {
    const occasion = ClientOccasion.fromJson({ id: 7, next_date: '2027-01-05' });
    const gift = ClientGift.fromJson({ id: 1, client_occasion_id: 9, occasion_date: 'soon' });
    expect(giftStart(gift, occasion, '2027-02-01')).toEqual({ occasionId: 9, date: null });
    expect(giftStart(null, occasion, null)).toEqual({ occasionId: 7, date: day('2027-01-05') });
    expect(giftStart(null, null, null)).toEqual({ occasionId: null, date: null });
  });
});

describe('the occasion form', () => {
  // The two clients differ in what matters here: only the second has a birth date, and this
  // decides whether a birthday is still offered.
  const plain = Client.fromJson({ id: 1, name: 'حسن' });
  const born = Client.fromJson({ id: 2, name: 'مريم', birth_date: '1988-03-04' });

  // Columns: case name, locked, kind, title, date, recurring, expected title error, expected date
  // error. The message for a missing date depends on `recurring`: a yearly occasion asks for day
  // and month, a one-time one for a full date. A locked birthday passes even with no date.
  it.each([
    ['a name and a day', false, 'custom', 'افتتاح', '2027-01-05', false, null, null],
    ['a birthday needs no name', false, 'birthday', '', '2000-03-04', true, null, null],
    [
      'no name, no yearly day',
      false,
      'anniversary',
      ' ',
      null,
      true,
      'اكتب اسم المناسبة.',
      'اختر يوم المناسبة وشهرها.',
    ],
    ['no one-time date', false, 'custom', 'افتتاح', null, false, null, 'اختر تاريخ المناسبة.'],
    ['a locked birthday checks nothing', true, 'birthday', '', null, true, null, null],
  ])('%s', (_, locked, kind, title, date, recurring, titleError, dateError) => {
    expect(
      occasionChecks({ locked, kind, title, date: date ? day(date) : null, recurring }),
    ).toEqual({ titleError, dateError });
  });

  it('starts a new occasion as a birthday only for a client without one', () => {
    expect(occasionStart(plain, null).kind).toBe('birthday');
    expect(occasionStart(born, null)).toEqual({
      kind: 'anniversary',
      recurring: true,
      date: null,
      remindDays: 3,
    });
    expect(occasionKinds(born, null).map(([code]) => code)).toEqual(['anniversary', 'custom']);
    // The stored occasion has a month and a day but no year. The form's date is then placed in
    // 2000, a leap year, so that 29 February exists and does not roll over into March.
    const leap = ClientOccasion.fromJson({ id: 3, month: 2, day: 29, recurring: true });
    expect(occasionStart(plain, leap).date).toEqual(utcDay(2000, 2, 29));
  });

  it('sends no year for a yearly day and none of a birthday’s title', () => {
    // A yearly occasion keeps only month and day: 2015-06-01 is sent as month 6, day 1 and a null
    // year. The title is trimmed and empty notes become null.
    const draft = occasionDraftOf({
      kind: 'custom',
      title: ' افتتاح ',
      date: day('2015-06-01'),
      recurring: true,
      remindDays: 10,
      notes: '',
    });
    expect(draft).toMatchObject({ title: 'افتتاح', month: 6, day: 1, year: null, notes: null });
  });

  it('lists the current reminder among the choices, with its label', () => {
    // The current value 10 has to appear in numeric order, between 7 and 14.
    expect(remindDayChoices(10)).toEqual([0, 1, 2, 3, 5, 7, 10, 14, 30]);
    // The samples cover the changes in Arabic wording: the day itself, one day, the dual for two,
    // the plural at 10 and the singular noun form at 30.
    expect([0, 1, 2, 10, 30].map(reminderLabel)).toEqual([
      'يومها فقط',
      'قبلها بيوم',
      'قبلها بيومين',
      'قبلها بـ 10 أيام',
      'قبلها بـ 30 يوماً',
    ]);
  });
});

describe('a server error with no field of its own goes to the general notice', () => {
  // Columns: case name, keys the form shows by itself, key the server complains about, whether the
  // general notice must carry the message. The shown keys depend on the form's state, so 'title'
  // is hidden for a birthday and 'project_id' appears only with a project picker.
  it.each([
    [
      'occasion: "recurring" has no error line',
      occasionShownKeys(false, 'custom'),
      'recurring',
      true,
    ],
    ['occasion: a birthday shows no name', occasionShownKeys(false, 'birthday'), 'title', true],
    ['occasion: a locked birthday shows no day', occasionShownKeys(true, 'birthday'), 'day', true],
    ['occasion: the day stands under its picker', occasionShownKeys(false, 'custom'), 'day', false],
    ['follow-up: the position has no field', ACTIVITY_SHOWN_KEYS, 'latitude', true],
    ['follow-up: the body stands under it', ACTIVITY_SHOWN_KEYS, 'body', false],
    ['order: no project picker without projects', orderShownKeys(false), 'project_id', true],
    ['order: the project picker shows it', orderShownKeys(true), 'project_id', false],
    ['order: the status chips show no error', orderShownKeys(true), 'status', true],
    ['gift: every field shows its own', GIFT_SHOWN_KEYS, 'status', false],
  ])('%s', (_, keys, key, inNotice) => {
    // A message goes to exactly one place: a key within `keys` leaves the notice without it, and
    // another key brings it up there. The `?? null` lets a missing notice compare equal to null.
    const notice = generalNotice(failed(key, 'رسالة الخادم.'), keys);
    expect(notice?.message ?? null).toBe(inNotice ? 'رسالة الخادم.' : null);
  });
});
