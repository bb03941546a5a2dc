/*
 * Drives `lazyScreen` through loading, failure, retry and preload, with the module's load settled
 * by hand or counted by a mock. The wrapper keeps its loaded screen outside React state, so each
 * test builds its own `Lazy`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '../widgets/app-text';
import { lazyScreen, preloadLazyScreens } from './lazy-screen';
import { LazyScreenTexts } from './lazy-screen-texts';
import { renderKit } from '@/test-support/core-harness';

function Payslip({ id }: { id: number }) {
  return <AppText>{`القسيمة ${id}`}</AppText>;
}

/** A module whose every load the test settles by hand, as a chunk request would. */
function handLoadedModule() {
  // One entry per call of `load`, so the length of the list counts the requests and the index
  // picks which one to settle.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Payslip: typeof Payslip }>((resolve, reject) =>
      loads.push({ resolve: () => resolve({ Payslip }), reject }),
    );
  return { load, loads };
}

describe('lazyScreen', () => {
  it('shows the page and its bar while loading, then the screen with its props', async () => {
    const chunk = handLoadedModule();
    const Lazy = lazyScreen(chunk.load, 'Payslip');
    await renderKit(<Lazy id={7} />);

    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(screen.getByTestId('bar.back')).toBeTruthy();
    // The load began in the effect of the first render. Awaiting act lets the promise settle and
    // the state change render before the next check.
    await act(async () => chunk.loads[0]?.resolve());
    expect(screen.getByText('القسيمة 7')).toBeTruthy();
  });

  it('shows the Arabic error when the load fails, and a retry loads it again', async () => {
    const chunk = handLoadedModule();
    const Lazy = lazyScreen(chunk.load, 'Payslip', { tabTitle: 'حضوري' });
    await renderKit(<Lazy id={3} />);
    expect(screen.getByText('حضوري')).toBeTruthy();

    await act(async () => chunk.loads[0]?.reject(new Error('chunk request failed')));
    expect(screen.getByText(LazyScreenTexts.failed)).toBeTruthy();
    // A tab's body has the large title instead of a back button, in the failed state too.
    expect(screen.queryByTestId('bar.back')).toBeNull();

    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    // The rejection cleared the pending promise, so the retry asks again; a kept one would fail at
    // once without a second request.
    expect(chunk.loads).toHaveLength(2);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await act(async () => chunk.loads[1]?.resolve());
    expect(screen.getByText('القسيمة 3')).toBeTruthy();
  });

  it('loads once: a preload and every later opening reuse the loaded screen', async () => {
    const load = jest.fn(() => Promise.resolve({ Payslip }));
    const Lazy = lazyScreen(load, 'Payslip');
    // The preload list belongs to the module and is awaited in order, so it also holds the screens
    // of the tests above. A load left unsettled there would keep this line waiting forever.
    await act(() => preloadLazyScreens());

    // Already in: no loading frame at all.
    await renderKit(<Lazy id={1} />);
    expect(screen.getByText('القسيمة 1')).toBeTruthy();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
