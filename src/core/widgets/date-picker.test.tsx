import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { utcDay } from '../utils/server-time';
import { AppDatePicker, CalendarSheet, type CalendarSheetProps } from './date-picker';
import { SheetHost, useSheetHost, type SheetPresenter } from './sheets';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

const march = (d: number) => utcDay(2026, 3, d);
const events: string[] = [];
const haptics = recordHaptics(events);
const mount = (ui: ReactElement) => renderKit(ui, { haptics });
const onClose = jest.fn((range: { start: Date; end: Date }) => {
  events.push(`close:${range.start.getUTCDate()}-${range.end.getUTCDate()}`);
});

beforeEach(() => {
  events.length = 0;
  onClose.mockClear();
});

function open(props: Partial<CalendarSheetProps>) {
  return mount(
    <CalendarSheet
      title="تاريخ اليوم"
      today={march(15)}
      first={null}
      last={march(31)}
      initialStart={null}
      initialEnd={null}
      range={false}
      onClose={onClose}
      {...props}
    />,
  );
}

const day = (key: string) => screen.getByTestId(`calendar.day.${key}`);
const back = () => screen.getByRole('button', { name: 'الشهر السابق' });
const forward = () => screen.getByRole('button', { name: 'الشهر التالي' });

afterEach(() => jest.restoreAllMocks());

describe('CalendarSheet', () => {
  it('offers only the days from first to last, and closes at once with the tapped day', async () => {
    await open({ first: march(5), last: march(20) });
    expect(screen.getByText('آذار 2026')).toBeOnTheScreen();
    expect(back()).toBeDisabled();
    expect(forward()).toBeDisabled();

    await fireEvent.press(day('2026-03-04'));
    await fireEvent.press(day('2026-03-21'));
    expect(events).toEqual([]);

    await fireEvent.press(day('2026-03-20'));
    expect(events).toEqual(['haptic', 'close:20-20']);
  });

  it('opens on the month of the initial day even past last, where nothing can be tapped', async () => {
    await open({ initialStart: utcDay(2026, 5, 4) });
    expect(screen.getByText('أيار 2026')).toBeOnTheScreen();
    expect(forward()).toBeDisabled();
    await fireEvent.press(day('2026-05-04'));
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(back());
    await fireEvent.press(back());
    expect(screen.getByText('آذار 2026')).toBeOnTheScreen();
    expect(forward()).toBeDisabled();
  });

  it('moves back across the year end without a first day', async () => {
    await open({ today: utcDay(2026, 1, 10), last: utcDay(2026, 1, 31) });
    await fireEvent.press(back());
    expect(screen.getByText('كانون الأول 2025')).toBeOnTheScreen();
    expect(back()).toBeEnabled();
  });

  it('builds a range: an earlier second tap moves the start, the confirm names the range', async () => {
    await open({ range: true });
    const confirm = () => screen.getByTestId('calendar.confirm');
    expect(confirm()).toBeDisabled();
    expect(screen.getByText('اختر تاريخ البداية')).toBeOnTheScreen();

    await fireEvent.press(day('2026-03-10'));
    await fireEvent.press(day('2026-03-05'));
    expect(screen.getByText('اختر تاريخ النهاية (أو أكّد يوماً واحداً)')).toBeOnTheScreen();
    await fireEvent.press(day('2026-03-12'));
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('تأكيد: 5 – 12 آذار 2026'));
    expect(events.at(-1)).toBe('close:5-12');
  });
});

describe('AppDatePicker through the sheet host', () => {
  let host: SheetPresenter | undefined;
  function Opener() {
    host = useSheetHost();
    return null;
  }

  async function openWith<T>(
    show: (h: SheetPresenter) => Promise<T>,
  ): Promise<{ answer: Promise<T> }> {
    await mount(
      <GestureHandlerRootView>
        <SheetHost>
          <Opener />
        </SheetHost>
      </GestureHandlerRootView>,
    );
    let answer: Promise<T> | undefined;
    await act(async () => {
      answer = show(host!);
    });
    // The sheet library mounts its portal a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return { answer: answer! };
  }

  it('pick completes with the tapped day', async () => {
    const { answer } = await openWith((h) =>
      AppDatePicker.pick(h, { title: 'تاريخ اليوم', today: march(15), last: march(31) }),
    );
    await fireEvent.press(day('2026-03-09'));
    await expect(answer).resolves.toEqual(march(9));
  });

  it('pickRange titles its sheet and completes with the confirmed range', async () => {
    const { answer } = await openWith((h) =>
      AppDatePicker.pickRange(h, {
        first: march(1),
        initial: { start: march(3), end: march(6) },
        last: march(31),
        today: march(15),
      }),
    );
    expect(screen.getByText('مدة الإجازة')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('تأكيد: 3 – 6 آذار 2026'));
    await expect(answer).resolves.toEqual({ start: march(3), end: march(6) });
  });
});
