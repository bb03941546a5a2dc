/*
 * Checks which of data, error or loading the state widgets put on screen for a given load state.
 * The table cases feed AsyncBody hand-made values, while one longer test drives it with a real
 * query whose replies come from a fixed queue. The remaining cases render ErrorState and
 * EmptyState directly and look at the title, the message and whether a button exists. Texts are
 * matched literally, so a wording change in the widgets has to be repeated here.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../network/api-exception';
import { AppText } from './app-text';
import { AsyncBody, EmptyState, ErrorState, type AsyncValue } from './states';
import { renderKit } from '@/test-support/core-harness';

/**
 * The three failures differ in the kind that AsyncBody decides by: offline leaves old data on
 * screen, while forbidden and gone withdraw it once no load is running.
 */
const offline = new ApiException('network', 'تعذّر الوصول إلى السيرفر');
const forbidden = new ApiException('forbidden', 'غير مسموح', { statusCode: 403 });
const gone = new ApiException('notFound', 'غير موجود', { statusCode: 404 });

async function showBody(value: AsyncValue<string>, loading?: React.ReactNode) {
  await renderKit(
    <AsyncBody
      value={value}
      data={(text) => <AppText>{`البيانات: ${text}`}</AppText>}
      onRetry={() => undefined}
      loading={loading}
    />,
  );
}

type Shown = 'data' | 'error' | 'loading';
/**
 * Reduces the screen to one word by looking for data first, then either error title, then skeleton
 * boxes. The title for a missing permission is not among the texts, so a case that renders it
 * would end in the throw instead of passing by accident.
 */
function shown(): Shown {
  if (screen.queryByText('البيانات: قديم')) return 'data';
  if (screen.queryByText('تعذّر تحميل البيانات') || screen.queryByText('لا يوجد اتصال'))
    return 'error';
  if (screen.queryAllByTestId('skeleton').length > 0) return 'loading';
  throw new Error('nothing recognisable shown');
}

describe('AsyncBody', () => {
  // The forbidden rows differ only in isFetching: with false the old text gives way to the error,
  // with true it comes back until the retry has settled. The offline rows show the same switch
  // without data, from error to skeletons.
  it.each<[string, AsyncValue<string>, Shown]>([
    ['data while refreshing', { data: 'قديم', error: null, isFetching: true }, 'data'],
    ['data after a failed refresh', { data: 'قديم', error: offline, isFetching: false }, 'data'],
    [
      'the error when the refresh was forbidden',
      { data: 'قديم', error: forbidden, isFetching: false },
      'error',
    ],
    [
      'the error when the record is gone',
      { data: 'قديم', error: gone, isFetching: false },
      'error',
    ],
    [
      'data while retrying after a forbidden reply',
      { data: 'قديم', error: forbidden, isFetching: true },
      'data',
    ],
    ['the error without data', { data: undefined, error: offline, isFetching: false }, 'error'],
    [
      'loading while retrying without data',
      { data: undefined, error: offline, isFetching: true },
      'loading',
    ],
    ['loading on the first load', { data: undefined, error: null, isFetching: true }, 'loading'],
  ])('shows %s', async (_name, value, expected) => {
    await showBody(value);
    expect(shown()).toBe(expected);
  });

  it('shows the given loading placeholder instead of the skeleton list', async () => {
    await showBody({ data: undefined, error: null, isFetching: true }, <AppText>انتظر</AppText>);
    expect(screen.getByText('انتظر')).toBeTruthy();
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
  });

  it('takes a query result as it is: old data survives a failed refetch, a forbidden one does not', async () => {
    // Retries are off so that each fetch takes exactly one reply from the queue; a retry after the
    // offline reply would use up the forbidden one within the same fetch.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const replies: (string | ApiException)[] = ['قديم', offline, forbidden];
    function Screen() {
      const query = useQuery({
        queryKey: ['item'],
        queryFn: () => {
          // An emptied queue rejects with a plain error, because a query function must not resolve
          // to undefined.
          const next = replies.shift();
          return next instanceof ApiException || next === undefined
            ? Promise.reject(next ?? new Error('no reply left'))
            : Promise.resolve(next);
        },
      });
      return (
        <AsyncBody
          value={query}
          data={(text) => <AppText>{`البيانات: ${text}`}</AppText>}
          onRetry={() => void query.refetch()}
        />
      );
    }
    await renderKit(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    // The query library notifies screens on a later tick.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const refetch = async () => {
      // refetchQueries resolves even when the fetch fails, so the rejected replies do not throw
      // here. The trailing then drops its result to fit the void callback.
      await act(() => client.refetchQueries({ queryKey: ['item'] }).then(() => undefined));
      await settle();
    };
    await settle();
    expect(screen.getByText('البيانات: قديم')).toBeTruthy();
    await refetch();
    // The offline reply has been consumed by now, yet the text from the first reply is still the
    // query's data.
    expect(screen.getByText('البيانات: قديم')).toBeTruthy();
    await refetch();
    // The query still holds the old data at this point; AsyncBody hides it because the latest
    // error is a forbidden one and nothing is being fetched.
    expect(screen.queryByText('البيانات: قديم')).toBeNull();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    client.clear();
  });
});

describe('ErrorState', () => {
  it('for a missing permission explains it and offers no retry, even with a callback', async () => {
    // The same kind and status as the shared forbidden failure, but with a named permission. That
    // name is what moves ErrorState to its buttonless branch, as the next table's forbidden row
    // still gets a retry.
    const error = new ApiException('forbidden', 'لا تملك صلاحية الإجازات', {
      statusCode: 403,
      missingPermission: 'leaves.view',
    });
    await renderKit(<ErrorState error={error} onRetry={() => undefined} />);
    expect(screen.getByText('الخدمة غير متاحة لحسابك')).toBeTruthy();
    expect(screen.getByText('لا تملك صلاحية الإجازات')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row gives a failure, the expected title and the expected message. The rate-limited row
  // expects the waiting time of 10 seconds appended to the failure's own text.
  it.each([
    ['a network failure', offline, 'لا يوجد اتصال', offline.message],
    ['a forbidden reply naming nothing', forbidden, 'تعذّر تحميل البيانات', forbidden.message],
    [
      'a rate limit, with its waiting notice',
      new ApiException('rateLimited', 'طلبات كثيرة', { statusCode: 429, retryAfter: 10 }),
      'تعذّر تحميل البيانات',
      'طلبات كثيرة (انتظر 10 ثانية)',
    ],
  ])('for %s offers a retry', async (_name, error, title, message) => {
    const onRetry = jest.fn();
    await renderKit(<ErrorState error={error} onRetry={onRetry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  // Each row supplies one half of the action, since EmptyState draws its button only when label
  // and callback are both present.
  it.each([
    ['a label without a callback', { actionLabel: 'أضف' }],
    ['a callback without a label', { onAction: () => undefined }],
  ])('shows no button for %s', async (_name, action) => {
    await renderKit(<EmptyState icon="inbox" title="لا توجد طلبات" {...action} />);
    expect(screen.getByText('لا توجد طلبات')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
