import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppChoiceChips, AppSegmented } from './choice-controls';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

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
const haptics = recordHaptics(events);
const mount = (ui: ReactElement) => renderKit(ui, { haptics });
const onChanged = (value: Mode) => events.push(`changed:${value}`);

beforeEach(() => {
  events.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe.each(controls)('%s', (_name, Control) => {
  it('plays the selection haptic before it reports another option', async () => {
    await mount(<Control options={options} selected="in" onChanged={onChanged} />);
    await fireEvent.press(screen.getByText('تلقائي'));
    expect(events).toEqual(['haptic', 'changed:auto']);
  });

  it('ignores a tap on the option already selected', async () => {
    await mount(<Control options={options} selected="out" onChanged={onChanged} />);
    await fireEvent.press(screen.getByText('خروج'));
    expect(events).toEqual([]);
  });
});

it('keeps disabled chips from reporting', async () => {
  await mount(
    <AppChoiceChips options={options} selected="in" onChanged={onChanged} enabled={false} />,
  );
  await fireEvent.press(screen.getByText('خروج'));
  expect(events).toEqual([]);
});
