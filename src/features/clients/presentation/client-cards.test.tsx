/*
 * Checks what the client card and the upcoming occasion card show and offer. Pills and tones are
 * tested as plain function results, while the layout, the contact line and the buttons are tested
 * by rendering. Records are built with `fromJson` from server-shaped fields, so the parsing is
 * exercised along with the display.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightPalette as p } from '@/core/theme/app-palette';
import { renderKit } from '@/test-support/core-harness';

import { Client, UpcomingOccasion } from '../data/clients-models';
import { ClientCard, clientPills } from './client-card';
import { UpcomingCard, whenTone } from './upcoming-card';

/**
 * Carries a value for each kind of pill, so whatever is missing from a mode's list was left out by
 * the mode and not for lack of data.
 */
const full = Client.fromJson({
  id: 5,
  name: 'أسواق الفرات',
  type: 'prospect',
  stage: 'negotiating',
  next_follow_up_on: '2031-03-04',
  follow_up_overdue: true,
  open_orders_count: 2,
  outstanding_debt: 1250000,
  assigned_to: { id: 102, name: 'علي' },
  next_occasion: {
    kind: 'birthday',
    title: 'عيد ميلاد',
    date: '2031-03-09',
    when_label: 'بعد 5 أيام',
  },
  gifts_count: 3,
});

describe('client card pills', () => {
  // Each case gives a name, the client, the `crm` flag and the labels expected, in display order.
  it.each([
    [
      'CRM mode',
      full,
      true,
      [
        'مستهدف',
        'قيد التفاوض',
        'متابعة متأخرة',
        '2 طلب مفتوح',
        'دين 1,250,000',
        'علي',
        'عيد ميلاد · بعد 5 أيام',
      ],
    ],
    ['the client book', full, false, ['دين 1,250,000', 'عيد ميلاد · بعد 5 أيام', '3 هدايا']],
    [
      'one gift, no debt',
      Client.fromJson({ gifts_count: 1, outstanding_debt: 0 }),
      false,
      ['هدية واحدة'],
    ],
    [
      'a due follow-up',
      Client.fromJson({ next_follow_up_on: '2031-03-04' }),
      true,
      ['عميل', 'متابعة 4 آذار'],
    ],
  ])('in %s', (_, client, crm, labels) => {
    // Compares the complete list, so an extra pill or a changed order fails as well as a missing
    // one.
    expect(clientPills(client, crm, p).map((pill) => pill.label)).toEqual(labels);
  });

  it('tones the stage: lost neutral, negotiating violet, interested success, others warning', () => {
    // A client without a stage pill yields undefined here, which matches none of the expected
    // tones. The stage 'new' stands for the fallback branch.
    const tone = (stage: string) =>
      clientPills(Client.fromJson({ stage }), true, p).find((x) => x.key === 'stage')?.tone;
    expect(['lost', 'negotiating', 'interested', 'new'].map(tone)).toEqual([
      p.neutral,
      p.violet,
      p.success,
      p.warning,
    ]);
  });
});

// The client has no company, so the line must join just the city and the phone.
it('shows a stopped client muted with its pill, and the contact line of what is there', async () => {
  const onTap = jest.fn();
  await renderKit(
    <ClientCard
      client={Client.fromJson({
        id: 9,
        name: 'كرار',
        is_active: false,
        city: 'الكرخ',
        phone: '0780',
      })}
      crm
      onTap={onTap}
    />,
  );
  expect(screen.getByText('موقوف')).toBeOnTheScreen();
  expect(screen.getByText('الكرخ · 0780')).toBeOnTheScreen();
  // The press lands on the name and is handled by the card around it, which shows that the text
  // does not need a handler of its own.
  await fireEvent.press(screen.getByText('كرار'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('upcoming card', () => {
  // Day 7 still belongs to the warning range and day 30 lies beyond it.
  it.each([
    [0, p.danger],
    [5, p.warning],
    [7, p.warning],
    [30, p.neutral],
  ])('%d days away is toned like %j', (days, tone) => {
    // `toBe` compares by identity, so the function has to return the palette's own tone object and
    // not a copy.
    expect(whenTone(p, days)).toBe(tone);
  });

  // Only the gift varies between cases, so a change in the buttons can come from nothing else.
  const item = (gift: object | null) =>
    UpcomingOccasion.fromJson({
      date: '2031-03-09',
      days_until: 5,
      turning: 40,
      client: { id: 3, name: 'مريم', company: 'صيدلية الشفاء' },
      occasion: { id: 4, kind: 'birthday' },
      gift,
    });

  // The last column is the label of the one button expected, or null when neither may appear.
  it.each([
    ['no gift', null, 'تسجيل هدية'],
    ['a planned gift', { description: 'باقة', status: 'planned' }, 'أُرسلت'],
    ['a sent gift', { description: 'باقة', status: 'sent' }, null],
  ])('with %s offers %p', async (_, gift, button) => {
    const record = jest.fn();
    const sent = jest.fn();
    await renderKit(
      <UpcomingCard item={item(gift)} onTap={jest.fn()} onRecordGift={record} onMarkSent={sent} />,
    );
    expect(screen.getByText('عيد ميلاد — مريم')).toBeOnTheScreen();
    expect(screen.getByText(/يُكمل 40 عاماً · صيدلية الشفاء/)).toBeOnTheScreen();
    // Goes over both labels: the expected button is pressed, which also proves it exists, and the
    // other must be absent.
    for (const label of ['تسجيل هدية', 'أُرسلت']) {
      if (label === button) await fireEvent.press(screen.getByRole('button', { name: label }));
      else expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    // The two handlers are counted together: one press must make exactly one call, and a sent gift
    // must make none.
    expect(record.mock.calls.length + sent.mock.calls.length).toBe(button === null ? 0 : 1);
  });

  it('offers no gift action the screen did not give', async () => {
    // Both handlers are left out, so the card may still say that no gift is recorded but must not
    // offer to record one.
    await renderKit(<UpcomingCard item={item(null)} onTap={jest.fn()} />);
    expect(screen.getByText('لم تُسجَّل هدية بعد')).toBeOnTheScreen();
    expect(screen.queryByText('تسجيل هدية')).toBeNull();
  });
});
