/*
 * Lists employees with a search field on top and loads further pages as the list nears its end.
 * Typed text becomes the query after a pause; the query hook fetches the first page, and loadMore
 * fetches later ones, which are kept in local state and joined to the first at render. Refs mirror
 * the query, the page load and the busy row, so async code can tell what holds now from what held
 * when it began. Tapping a row opens the employee's file or, for a manager without that right, a
 * sheet of actions.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import {
  appendPage,
  nextPageOf,
  NO_LATER_PAGES,
  pagesShown,
  visibleRows,
  type LaterPages,
} from '@/core/query/later-pages';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppTextField } from '@/core/widgets/fields';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState, ErrorState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useAdminCapabilities, useSignedInScope } from '@/features/auth';

import { adminActionsFor } from '../../application/admin-gates';
import { AdminEmployee, type AdminEmployeesPage } from '../../data/admin-employee-models';
import {
  adminKeys,
  useAdminEmployees,
  useAdminEmployeesRepository,
} from '../../data/admin-queries';
import { ShowMoreRow } from '../show-more-row';
import { AdminScreenFrame, isRefusal } from '../admin-gate';
import { EmployeesTexts as T } from '../admin-texts';
import { showAdminEmployeeActionsSheet, useAdminEmployeeActions } from './admin-employee-actions';
import { EmployeeCard } from './employee-card';

/**
 * Counted from the last keystroke: with keys at 0, 200 and 300 ms, the search starts at 700 ms.
 */
const SEARCH_DEBOUNCE_MS = 400;
/**
 * Distance from the end of the content at which the next page is asked for, so that rows can
 * arrive before the reader gets there.
 */
const PAGE_AHEAD_PX = 320;

/** The employees in the manager's scope, searched on the server and paged as the list scrolls. */
export function AdminEmployeesScreen() {
  return (
    <AdminScreenFrame title={T.title} testID="employees.screen">
      <EmployeeList />
    </AdminScreenFrame>
  );
}

function EmployeeList() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const caps = useAdminCapabilities(session.session);
  // Compared with true, so capabilities that are absent count as no right to open files.
  const opensFile = caps?.employees === true;
  const repository = useAdminEmployeesRepository();
  const actions = useAdminEmployeeActions();

  // The text follows each keystroke and feeds the field; the query is its trimmed, delayed form
  // and drives the fetching.
  const [text, setText] = useState('');
  const [query, setQueryState] = useState('');
  const [pages, setPages] = useState<LaterPages<AdminEmployee>>(NO_LATER_PAGES);
  // Holds the query whose page is loading instead of a flag, so the footer spins only for the
  // query on screen. An empty string is a real value here, the unfiltered list; null means idle.
  const [loadingQuery, setLoadingQuery] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busyId, setBusyId] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What replies arriving later compare with: the query, the page fetch and the busy row now.
  const queryNow = useRef('');
  const loadingNow = useRef<string | null>(null);
  const busyNow = useRef<number | null>(null);
  const { first, fetch } = useAdminEmployees(query);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect returns stopTimer as its cleanup, so a search still waiting is dropped on unmount.
  useEffect(() => stopTimer, []);

  const setQuery = (raw: string) => {
    const next = raw.trim();
    // Compares trimmed text, so typing a space after "ali" starts no new search and leaves the
    // loaded pages alone.
    if (next === queryNow.current) return;
    // The ref changes at once, ahead of the render, so a page reply for the former query is
    // already recognised as late.
    queryNow.current = next;
    setQueryState(next);
    // A failure belongs to the former query; left set, it would stop the new list from loading as
    // it scrolls.
    setLoadFailed(false);
  };
  const onType = (next: string) => {
    setText(next);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setQuery(next);
    }, SEARCH_DEBOUNCE_MS);
  };
  const onSubmit = () => {
    stopTimer();
    setQuery(text);
  };
  const onClear = () => {
    // Without this a pending timer would fire after the clearing and bring the old text back as
    // the query.
    stopTimer();
    setText('');
    setQuery('');
  };

  const loadMore = async () => {
    const q = queryNow.current;
    // The ref blocks a second request for the same query even when two scroll events come before
    // the next render. A page of another query may still be loading and does not block this one.
    if (loadingNow.current === q) return;
    // Held from the start so that the reply is appended under the fetch it was asked for, even if
    // a refresh replaces the first page meanwhile.
    const base = fetch;
    const n = nextPageOf(pages, base);
    const settle = () => {
      // A newer load may have taken over the marker, and an older reply must not clear it.
      if (loadingNow.current !== q) return;
      loadingNow.current = null;
      setLoadingQuery(null);
    };
    loadingNow.current = q;
    setLoadingQuery(q);
    try {
      const reply = await repository.list(q, n);
      if (!shown.current) return;
      // Settles before the query check on purpose. If "ali" is loading when the query turns to
      // "sam", its late reply is thrown away, but the marker must still be cleared or scrolling
      // would load no pages for "sam".
      settle();
      if (q !== queryNow.current) return;
      setPages((s) => appendPage(s, base, n, reply.employees));
      setLoadFailed(false);
    } catch (error) {
      if (!shown.current) return;
      settle();
      if (q !== queryNow.current) return;
      // Stops onScroll from asking again at each scroll event after a failure. The footer row
      // still calls loadMore, so the user can retry by hand, and a success clears the flag.
      setLoadFailed(true);
      AppToast.error(toasts, error);
    }
  };

  const pull = usePullRefresh(async () => {
    // A pull gives automatic paging another chance after a failed page.
    setLoadFailed(false);
    await first.refetch({ throwOnError: true });
  });

  const open = useCallback(
    async (row: AdminEmployee) => {
      if (opensFile) {
        router.push(Routes.adminEmployee(row.id));
        return;
      }
      // Combines the manager's capabilities with what this row allows. With nothing to offer, a
      // toast explains it instead of an empty sheet, worded differently for his own row.
      const offered = adminActionsFor(caps, row.canRecord);
      if (offered.length === 0) {
        AppToast.info(toasts, row.isSelf ? T.ownRowNoAction : T.noAction);
        return;
      }
      const caption = AdminEmployee.caption(row);
      const action = await showAdminEmployeeActionsSheet(
        sheets,
        offered,
        row.name,
        caption === '' ? null : caption,
      );
      // Checked again because the sheet may have stayed open for long: if a location request for
      // some row is out by now, the choice is dropped, whichever action it was.
      if (action === undefined || !shown.current || busyNow.current !== null) return;
      if (action === 'location') {
        // The row is marked busy only once the request is confirmed; the ref is for later checks,
        // the state for drawing.
        await actions.requestLocation(row.id, row.name, () => {
          busyNow.current = row.id;
          setBusyId(row.id);
        });
        // The ref is cleared even when the screen is gone, while the state is touched only if it
        // is still shown.
        busyNow.current = null;
        if (shown.current) setBusyId(null);
      } else {
        await actions.run(action, row.id, row.name);
      }
    },
    [opensFile, caps, router, toasts, sheets, shown, actions],
  );

  const renderRow = useCallback(
    ({ item }: { item: AdminEmployee }) => (
      <EmployeeCard
        employee={item}
        opensFile={opensFile}
        busy={busyId === item.id}
        onOpen={(row) => void open(row)}
      />
    ),
    [opensFile, busyId, open],
  );

  // A refusal replaces the search field as well as the list. While a new fetch is running the
  // normal screen stays, since its answer may differ.
  if (isRefusal(first.error) && !first.isFetching) return <ErrorState error={first.error} />;

  const content = (page1: AdminEmployeesPage) => {
    const rows = visibleRows(page1.employees, pages, fetch);
    // With two pages shown and a last page of 3, more is true and the footer appears; at three it
    // goes away.
    const more = pagesShown(pages, fetch) < page1.lastPage;
    // An empty result still sits in a refreshable area, so it can be pulled, and the wording tells
    // a search without matches from a list without employees.
    if (rows.length === 0) {
      return (
        <RefreshableFill {...pull} testID="employees.empty">
          {query !== '' ? (
            <EmptyState
              icon="search-off"
              tone={palette.neutral}
              title={T.noMatchTitle}
              message={T.noMatch(query)}
            />
          ) : (
            <EmptyState icon="groups" title={T.noneTitle} message={T.none} />
          )}
        </RefreshableFill>
      );
    }
    const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Pixels left under the visible part: content 2000 high, offset 900 and a viewport of 800
      // leave 300, which is under 320 and loads the next page.
      const below = e.contentSize.height - e.contentOffset.y - e.layoutMeasurement.height;
      if (below < PAGE_AHEAD_PX && !loadFailed && loadingQuery === null && more) {
        void loadMore();
      }
    };
    // The query is the list's key, so a new search mounts a fresh list that starts at the top
    // instead of keeping the old scroll position.
    return (
      <AppList
        key={query}
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        extraData={busyId}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        ListFooterComponent={
          more ? (
            <ShowMoreRow
              label={T.more(Fmt.number(rows.length), Fmt.number(page1.total))}
              loading={loadingQuery === query}
              onPressed={() => void loadMore()}
              testID="employees.more"
            />
          ) : null
        }
        testID="employees.list"
      />
    );
  };

  return (
    <>
      <View style={styles.search}>
        <AppTextField
          label={T.search}
          hideLabel
          hint={T.search}
          value={text}
          onChanged={onType}
          onSubmitted={onSubmit}
          prefixIcon="search"
          textInputAction="search"
          maxLength={100}
          suffix={
            text === '' ? undefined : { icon: 'close', label: T.clearSearch, onPress: onClear }
          }
          testID="employees.search"
        />
      </View>
      <AsyncBody
        value={first}
        onRetry={() => void qc.invalidateQueries({ queryKey: adminKeys.employees(scope, query) })}
        data={content}
      />
    </>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  search: { paddingHorizontal: 20, paddingBottom: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  gap: { height: 12 },
});
