/*
 * Shows the document archive as a filtered, paged list and keeps late replies out of the wrong
 * view. A change of scope, folder, type or settled search text goes through `choose`, which stores
 * it and drops the later pages; the filter derived from it feeds the query for page 1. Further
 * pages are requested straight from the repository and held in `paging`, tied to the fetch of page
 * 1 they extend. Refs hold the current filter and the running request, because timers and awaited
 * replies outlive the render that began them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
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
import { AppList } from '@/core/widgets/app-list';
import { AppButton } from '@/core/widgets/buttons';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppTextField } from '@/core/widgets/fields';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState, ErrorState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { isShownUnread } from '../application/opened-documents-controller';
import {
  DocumentsPage,
  type ArchiveDocument,
  type DocumentFolder,
  type DocumentScope,
  type DocumentType,
} from '../data/documents-models';
import { useDocuments, useDocumentsRepository } from '../data/documents-queries';
import { sameFilter, type DocumentsFilter } from '../data/documents-repository';
import { DocumentCard } from './document-card';
import { DocumentFilters } from './document-filters';
import { showDocumentFormSheet } from './document-form-sheet';
import { DocumentsTexts as T } from './documents-texts';

/**
 * Each keystroke restarts this wait, so a word typed quickly changes the filter once.
 */
const SEARCH_DEBOUNCE_MS = 400;
const SEARCH_MAX = 100;

/**
 * Holds the whole folder and type, which the filter row receives, while filterOf reduces them to
 * ids. `query` is the trimmed search in effect and lags behind the field's `text` during typing.
 */
type Choice = {
  readonly scope: DocumentScope;
  readonly folder: DocumentFolder | null;
  readonly type: DocumentType | null;
  readonly query: string;
};

const filterOf = (c: Choice): DocumentsFilter => ({
  folderId: c.folder?.id ?? null,
  query: c.query,
  scope: c.scope,
  typeId: c.type?.id ?? null,
});

/** A forbidden reply that names what the account lacks: the archive is off for it. */
function lockedBy(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const failure = ApiException.from(error);
  // A forbidden reply that names neither is no lock: it shows as an ordinary error in the list
  // area, with the controls still around it.
  return (
    failure.kind === 'forbidden' &&
    (failure.missingPermission !== null || failure.missingCapability !== null)
  );
}

/** The company archive: three views, a server search, folder and type filters, and paging. */
export function DocumentsScreen() {
  const { session, openedDocuments } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const repository = useDocumentsRepository();

  const [text, setText] = useState('');
  const [choice, setChoice] = useState<Choice>({
    scope: 'all',
    folder: null,
    type: null,
    query: '',
  });
  const [paging, setPaging] = useState<LaterPages<ArchiveDocument>>(NO_LATER_PAGES);
  // Holds a filter rather than a flag, so the button spins only in the view whose page is loading.
  const [loadingFilter, setLoadingFilter] = useState<DocumentsFilter | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last page received for any view: the filters and the archive button stay on screen
  // while another view loads or fails.
  const [lastPage, setLastPage] = useState<DocumentsPage | null>(null);

  const filter = filterOf(choice);
  // What a timer or a late page compares with: the view on screen now.
  const current = useRef(filter);
  // Without a dependency list this runs after every commit, so the ref follows the view really
  // shown and not a render that React discarded.
  useEffect(() => {
    current.current = filter;
  });
  // Set at once, so a second tap before the next render sends nothing.
  const loading = useRef<DocumentsFilter | null>(null);

  // `fetch` stands for the latest fetch of page 1. Later pages are tied to it, so after a refetch
  // they no longer count and paging resumes at page 2, even if the data is equal.
  const { first: list, fetch } = useDocuments(filter);
  // Setting state during render makes React run the component again at once; the identity check
  // ends this, as the next pass finds both the same.
  if (list.data !== undefined && list.data !== lastPage) setLastPage(list.data);
  const onShow = list.data ?? lastPage;
  const opened = useStore(openedDocuments.store, (s) => s.opened);
  const now = useStore(session.clock, (s) => s.clock).now;
  // In TanStack Query a failed refetch still resolves unless throwOnError is set, and the pull
  // handler would then not see the failure.
  const pull = usePullRefresh(() => list.refetch({ throwOnError: true }));

  const stopTimer = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // stopTimer is returned as the cleanup, so a pending search ends with the screen. The first
  // render's copy is enough, since it touches only the ref.
  useEffect(() => stopTimer, []);

  // Another view starts its paging from page 2 again.
  const choose = (patch: Partial<Choice>) => {
    // Merging into the latest state lets two changes made before the next render both count.
    setChoice((c) => ({ ...c, ...patch }));
    setPaging(NO_LATER_PAGES);
  };

  const onSearch = (value: string) => {
    setText(value);
    stopTimer();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Compares with the ref, as `choice` in this closure dates from the keystroke. Adding a
      // space to "abc" trims to the same query, so the pages already loaded stay.
      if (shown.current && value.trim() !== current.current.query) choose({ query: value.trim() });
    }, SEARCH_DEBOUNCE_MS);
  };
  const submitSearch = () => {
    // The search key applies the text at once, so the waiting timer has nothing left to do.
    stopTimer();
    if (text.trim() !== choice.query) choose({ query: text.trim() });
  };
  const clearSearch = () => {
    stopTimer();
    setText('');
    // Text that never became a query is wiped without a new choice, which would throw away the
    // loaded pages.
    if (choice.query !== '') choose({ query: '' });
  };
  const clearFilters = () => {
    stopTimer();
    setText('');
    // One call changes all three together, so the list moves to a single new filter; the scope
    // stays as it is.
    choose({ query: '', folder: null, type: null });
  };

  const loadMore = async () => {
    // The filter, and below it the fetch of page 1, are captured now, so the reply is judged by
    // what it was asked for and not by what is on screen when it arrives.
    const f = filter;
    // Refuses a second tap for the same filter only; another view may start its own request while
    // this one runs.
    if (loading.current !== null && sameFilter(loading.current, f)) return;
    const base = fetch;
    // With page 1 alone this is 2, and after page 2 was added it is 3; once page 1 has been
    // fetched again, it is 2 again.
    const page = nextPageOf(paging, base);
    loading.current = f;
    setLoadingFilter(f);
    // Clears the marks only if they still belong to this request: when view A's reply arrives
    // after view B began loading, B keeps its guard and spinner.
    const release = () => {
      if (loading.current !== null && sameFilter(loading.current, f)) {
        loading.current = null;
        setLoadingFilter(null);
      }
    };
    try {
      const more = await repository.list(f, { page });
      if (!shown.current) return;
      // Must come before the filter check. A reply for a view already left is dropped, but if its
      // guard stayed, the button would ignore taps when the user returned to that view.
      release();
      if (!sameFilter(current.current, f)) return;
      setPaging((p) => appendPage(p, base, page, more.documents));
    } catch (error) {
      if (!shown.current) return;
      release();
      // `paging` is untouched by a failure, so the next tap asks for the same page; an error from
      // a view already left stays silent.
      if (sameFilter(current.current, f)) AppToast.error(toasts, error);
    }
  };

  // `page` may come from an earlier view, as the archive button stays while another loads; it
  // supplies the form's folders and types.
  const create = async (page: DocumentsPage) => {
    const created = await showDocumentFormSheet(
      sheets,
      DocumentsPage.uploadFolders(page),
      page.types,
    );
    if (created === undefined || !shown.current) return;
    AppToast.success(toasts, created.message);
    // The success message shows either way, but an id of 0 or below opens no detail screen.
    if (created.document.id > 0) router.push(Routes.document(created.document.id));
  };

  const isFiltered = choice.query !== '' || choice.folder !== null || choice.type !== null;

  const empty = () => {
    // Filters are tested before the scope: a search without hits in 'shared' then offers to clear
    // the filters instead of saying that nothing is shared.
    if (isFiltered) {
      return (
        <EmptyState
          icon="search-off"
          tone={palette.neutral}
          title={T.noResultsTitle}
          message={T.noResultsMessage}
          actionLabel={T.clearFilters}
          onAction={clearFilters}
        />
      );
    }
    if (choice.scope === 'shared') {
      return (
        <EmptyState
          icon="folder-shared"
          tone={palette.neutral}
          title={T.emptySharedTitle}
          message={T.emptySharedMessage}
        />
      );
    }
    return choice.scope === 'mine' ? (
      <EmptyState icon="upload-file" title={T.emptyMineTitle} message={T.emptyMineMessage} />
    ) : (
      <EmptyState icon="inventory-2" title={T.emptyAllTitle} message={T.emptyAllMessage} />
    );
  };

  const listOf = (page: DocumentsPage) => {
    // Rows must be unique here, because the list uses the document id as its key.
    const documents = visibleRows(page.documents, paging, fetch);
    // The empty state still sits in a refreshable container, so a pull can fetch the list again.
    if (documents.length === 0) {
      return (
        <RefreshableFill {...pull} testID="documents.empty">
          {empty()}
        </RefreshableFill>
      );
    }
    const moreLoading = loadingFilter !== null && sameFilter(loadingFilter, filter);
    // The key makes each filter a new list, which starts at the top instead of keeping the old
    // scroll position. Rows read `opened` and `now` from outside `data`, so extraData has to carry
    // them or unchanged rows could stay stale. With 19 documents in pages of 8, lastPage is 3: the
    // button shows after pages 1 and 2 and goes after page 3.
    return (
      <AppList
        key={JSON.stringify(filter)}
        data={documents}
        keyExtractor={(d) => String(d.id)}
        extraData={[opened, now, moreLoading]}
        renderItem={({ item }) => (
          <DocumentCard
            document={item}
            unread={isShownUnread(opened, item)}
            now={now}
            onTap={() => router.push(Routes.document(item.id))}
          />
        )}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          pagesShown(paging, fetch) < page.lastPage ? (
            <View style={styles.more}>
              <AppButton
                label={T.more(documents.length, page.total)}
                icon="expand-more"
                variant="outline"
                loading={moreLoading}
                onPressed={() => void loadMore()}
                testID="documents.more"
              />
            </View>
          ) : null
        }
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        testID="documents.list"
      />
    );
  };

  // Data already held for this view wins over a later forbidden reply; the lock needs a view with
  // nothing to show.
  const locked = list.data === undefined && lockedBy(list.error);

  // The filters and the archive button draw from `onShow`, not from the query, and so outlast a
  // change of view. Search input is cut to 100 characters before it reaches `text`, whatever the
  // field reports.
  return (
    <SafeAreaView style={styles.page} testID="documents.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      {locked ? (
        <ErrorState error={list.error} />
      ) : (
        <>
          <View style={styles.head}>
            <View style={styles.pad}>
              <AppSegmented
                options={T.scopes}
                selected={choice.scope}
                onChanged={(scope) => choose({ scope })}
                testID="documents.scopes"
              />
            </View>
            <View style={styles.pad}>
              <AppTextField
                label={T.search}
                hideLabel
                hint={T.search}
                value={text}
                onChanged={(value) => onSearch(value.slice(0, SEARCH_MAX))}
                maxLength={SEARCH_MAX}
                prefixIcon="search"
                textInputAction="search"
                onSubmitted={submitSearch}
                suffix={
                  text !== ''
                    ? { icon: 'close', label: T.clearSearch, onPress: clearSearch }
                    : undefined
                }
                testID="documents.search"
              />
            </View>
            {onShow !== null ? (
              <DocumentFilters
                page={onShow}
                folder={choice.folder}
                type={choice.type}
                sheets={sheets}
                isShown={() => shown.current}
                onFolder={(folder) => choose({ folder })}
                onType={(type) => choose({ type })}
              />
            ) : null}
          </View>
          <View style={styles.body}>
            <AsyncBody
              value={list}
              onRetry={() => void list.refetch()}
              loading={<SkeletonList count={6} padding={20} />}
              data={listOf}
            />
          </View>
          {onShow !== null ? (
            <View style={[styles.bottom, { borderColor: palette.border }]}>
              <AppButton
                label={T.archive}
                icon="upload-file"
                height={54}
                onPressed={() => void create(onShow)}
                testID="documents.archive"
              />
            </View>
          ) : null}
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Defined outside the component because a new function on each render would be a new component
 * type, and the separators would remount.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `body` takes the height left between `head` and `bottom`, which keeps the archive button at the
 * lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { gap: 12, paddingTop: 4, paddingBottom: 12 },
  pad: { paddingHorizontal: 20 },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  gap: { height: 12 },
  more: { paddingTop: 16 },
  bottom: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 16, borderTopWidth: 1 },
});
