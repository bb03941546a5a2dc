/*
 * Checks the rules behind the debt and payment forms without rendering either form. The debt half
 * goes from typed text to errors, to the draft that is sent, to the calendar ranges; the payment
 * half does the same with the remaining amount as an upper limit. Both end with how server field
 * errors are split between the fields and the general notice. Days are built and read back in UTC,
 * so results do not depend on the machine's time zone.
 */
import { ApiException } from '@/core/network/api-exception';
import { utcDay } from '@/core/utils/server-time';
import { generalNotice } from '@/core/widgets/form-notice';

import {
  DEBT_SHOWN_KEYS,
  PAYMENT_SHOWN_KEYS,
  dayWithin,
  debtChecks,
  debtDraftOf,
  debtDueBounds,
  debtIssuedBounds,
  paymentBounds,
  paymentOf,
} from './debt-form-rules';

/**
 * Cuts a yyyy-mm-dd text at fixed positions, so "2026-12-01" becomes year 2026, month 12, day 1.
 */
const day = (text: string) => utcDay(+text.slice(0, 4), +text.slice(5, 7), +text.slice(8, 10));
/**
 * The reverse of day: the first ten characters of the ISO form. Null passes through so an open
 * lower bound can be compared too.
 */
const key = (d: Date | null) => (d === null ? null : d.toISOString().slice(0, 10));

describe('the debt form', () => {
  it.each([
    ['Arabic digits and separators', 'فاتورة', '١٬٢٥٠٫٥', null, null],
    ['thousands commas', 'فاتورة', '1,250.50', null, null],
    ['a decimal comma', 'فاتورة', '12,5', null, null],
    ['zero', 'فاتورة', '0.00', null, 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.'],
    ['three decimals', 'فاتورة', '1.234', null, 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.'],
    ['a stray comma', 'فاتورة', '1,25,0', null, 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.'],
    ['both at once', '  ', '', 'اكتب وصف الدين.', 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.'],
  ])('%s', (_, title, amount, titleError, amountError) => {
    // Comparing the whole object also proves that the other field stays free of an error, and in
    // the last row that one failure does not hide the other.
    expect(debtChecks({ title, amount })).toEqual({ titleError, amountError });
  });

  // The reference holds a blank and the notes are empty; both must arrive as null, and the title
  // loses its outer blanks.
  it('sends the amount read, the days as keys, and empty texts as none', () => {
    const draft = debtDraftOf({
      title: ' رصيد افتتاحي ',
      amount: '١٬٢٥٠٫٥',
      reference: ' ',
      notes: '',
      issued: day('2026-12-01'),
      due: null,
    });
    expect(draft).toEqual({
      title: 'رصيد افتتاحي',
      amount: 1250.5,
      issuedOn: '2026-12-01',
      reference: null,
      dueDate: null,
      notes: null,
    });
  });

  it.each([
    // Five years after a 29 February falls on the 28th, never on 1 March.
    ['2028-02-29', '2028-01-10', '2028-01-10', '2033-02-28'],
    ['2026-12-27', '2026-12-01', '2026-12-01', '2031-12-27'],
    // A debt dated past the last open day still leaves that day open.
    ['2026-12-27', '2032-01-01', '2031-12-27', '2031-12-27'],
  ])('the due calendar of today %s and a debt of %s runs %s … %s', (today, issued, first, last) => {
    // In the third row today plus five years gives 2031-12-27, which lies before the debt's day of
    // 2032-01-01, so the first day is pulled back and exactly one day stays open.
    const bounds = debtDueBounds(day(issued), day(today));
    expect([key(bounds.first), key(bounds.last)]).toEqual([first, last]);
  });

  it('dates a debt from 1 January ten years back up to today', () => {
    // Only the year is taken from today: 2026 less ten gives 2016, and the month and day are fixed
    // to 1 January.
    const bounds = debtIssuedBounds(day('2026-12-27'));
    expect([key(bounds.first), key(bounds.last)]).toEqual(['2016-01-01', '2026-12-27']);
  });

  // One error has a field in the form and the other, client_id, has none, so the notice must carry
  // the second and leave out the first.
  it('keeps its field errors under their fields and sends others to the notice', () => {
    const e = new ApiException('validation', 'x', {
      fieldErrors: { amount: ['أقل مما سُدِّد.'], client_id: ['الجهة مؤرشفة.'] },
    });
    expect(generalNotice(e, DEBT_SHOWN_KEYS)?.message).toContain('الجهة مؤرشفة.');
    expect(generalNotice(e, DEBT_SHOWN_KEYS)?.message).not.toContain('أقل مما سُدِّد.');
  });
});

describe('the payment form', () => {
  // A valid base for every field but the amount; each case overrides only what it is about.
  const values = {
    amount: '',
    paidOn: day('2026-12-27'),
    method: 'cash',
    reference: '',
    notes: '',
  };

  it.each([
    ['the whole remainder', '1250.5', 1250.5, null],
    ['less than the remainder', '0.5', 0.5, null],
    ['zero', '0', null, 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.'],
    ['one fils above', '1250.51', null, 'الدفعة أكبر من المتبقي (1,250.5 دينار).'],
  ])('%s', (_, amount, paid, error) => {
    // The remainder is 1250.5, so an equal amount passes and 1250.51 fails: the limit itself is
    // allowed.
    const found = paymentOf({ ...values, amount }, 1250.5);
    // A refused payment is compared whole, so it cannot carry a payment beside its error. An
    // accepted one is checked only for its amount.
    if (paid === null) expect(found).toEqual({ amountError: error });
    else expect('payment' in found && found.payment.amount).toBe(paid);
  });

  it('takes a remainder carrying float noise at its whole fils', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, and a payment of 0.3 must still count as
    // paying all of it.
    expect('payment' in paymentOf({ ...values, amount: '0.3' }, 0.1 + 0.2)).toBe(true);
  });

  // Method is the one text sent as it stands; the blank reference and notes become null rather
  // than empty strings.
  it('always sends the method and leaves empty texts out', () => {
    const found = paymentOf({ ...values, amount: '10', method: 'cheque' }, 20);
    expect(found).toEqual({
      payment: { amount: 10, paidOn: '2026-12-27', method: 'cheque', reference: null, notes: null },
    });
  });

  // The last row has an empty day, which yields a null first day: the calendar then has no lower
  // limit, yet still ends today.
  it.each([
    ['a debt of last month', '2026-11-30', '2026-11-30'],
    ['a debt of today', '2026-12-27', '2026-12-27'],
    // Dated after the server's today: the range shrinks to today, never first > last.
    ['a debt dated tomorrow', '2026-12-28', '2026-12-27'],
    ['a debt with no readable day', '', null],
  ])('%s: the calendar ends today and never starts after it', (_, issuedOn, first) => {
    const today = day('2026-12-27');
    const bounds = paymentBounds(issuedOn, today);
    expect([key(bounds.first), key(bounds.last)]).toEqual([first, '2026-12-27']);
    // Today equals the last day in every row, so the opening day must be today whatever the first
    // day is.
    expect(key(dayWithin(today, bounds))).toBe('2026-12-27');
  });

  // Tried with the method error alone and beside an amount error, since an error that does have a
  // field must not keep the method's text out of the notice.
  it('shows an error under "method" in its notice, as the chips have no place for it', () => {
    const alone = new ApiException('validation', 'طريقة الدفع غير معروفة.', {
      fieldErrors: { method: ['طريقة الدفع غير معروفة.'] },
    });
    const besideAmount = new ApiException('validation', 'الدفعة أكبر من المتبقي.', {
      fieldErrors: { amount: ['الدفعة أكبر من المتبقي.'], method: ['طريقة الدفع غير معروفة.'] },
    });
    for (const e of [alone, besideAmount]) {
      expect(generalNotice(e, PAYMENT_SHOWN_KEYS)?.message).toContain('طريقة الدفع غير معروفة.');
    }
  });
});
