/*
 * Renders one month through the grid and checks the weekday header and the order of the day cells,
 * reading both back from the rendered text. February 2026 leaves blanks at both ends, so one
 * render covers both edges.
 */
import { render, screen } from '@testing-library/react-native';

import { utcDay } from '../utils/server-time';
import { AppText } from './app-text';
import { DayGrid } from './day-grid';

const HEADER = ['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة'];
const textsOf = (elements: { props: { children?: unknown } }[]) =>
  elements.map((el) => String(el.props.children));

describe('DayGrid', () => {
  it('runs weeks Saturday to Friday, with blanks before the 1st and after the last day', async () => {
    await render(
      <DayGrid
        from={utcDay(2026, 2, 1)}
        to={utcDay(2026, 2, 28)}
        spacing={4}
        aspectRatio={1}
        cellBuilder={(day, inRange) => (
          <AppText testID="cell">{inRange ? String(day.getUTCDate()) : '·'}</AppText>
        )}
      />,
    );
    expect(textsOf(screen.getAllByText(new RegExp(`^(${HEADER.join('|')})$`)))).toEqual(HEADER);
    const cells = textsOf(screen.getAllByTestId('cell'));
    expect(cells).toHaveLength(35);
    // 1 February 2026 is a Sunday: only Saturday 31 January comes before it.
    expect(cells.slice(0, 8)).toEqual(['·', '1', '2', '3', '4', '5', '6', '7']);
    // 28 February is a Saturday and opens the fifth week, so six blanks follow it: 1 + 28 + 6 = 35
    // cells.
    expect(cells.slice(-7)).toEqual(['28', '·', '·', '·', '·', '·', '·']);
  });
});
