import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppChoiceChips, AppSegmented } from './choice-controls';
import { recordHaptics } from '@/test-support/haptics-recorder';

type Mode = 'in' | 'out' | 'auto';
const options = new Map<Mode, string>([
  ['in', 'دخول'],
  ['out', 'خروج'],
  ['auto', 'تلقائي'],
]);

const controls = [
  ['AppSegmented', AppSegmented<Mode>],
  ['AppChoiceChips', AppChoiceChips<Mode>],
] as const;

const events: string[] = [];
const onChanged = (value: Mode) => events.push(`changed:${value}`);

beforeEach(() => {
  events.length = 0;
  recordHaptics(events);
});

afterEach(() => jest.restoreAllMocks());

describe.each(controls)('%s', (_name, Control) => {
  it('plays the selection haptic before it reports another option', async () => {
    await render(<Control options={options} selected="in" onChanged={onChanged} />);
    await fireEvent.press(screen.getByText('تلقائي'));
    expect(events).toEqual(['haptic', 'changed:auto']);
  });

  it('ignores a tap on the option already selected', async () => {
    await render(<Control options={options} selected="out" onChanged={onChanged} />);
    await fireEvent.press(screen.getByText('خروج'));
    expect(events).toEqual([]);
  });
});

it('keeps disabled chips from reporting', async () => {
  await render(
    <AppChoiceChips options={options} selected="in" onChanged={onChanged} enabled={false} />,
  );
  await fireEvent.press(screen.getByText('خروج'));
  expect(events).toEqual([]);
});
