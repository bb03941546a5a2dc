/*
 * Shows one archived document and lets its owner delete it. The query from `useDocument` drives
 * everything: its data fills the cards, decides whether the delete action appears and feeds the
 * effect that marks the document read, while its error picks between a retry body and the
 * notification that led here. Pulling to refresh and the attachment opener both refetch that same
 * query. Deleting runs from the confirmation through the repository to cache invalidation and
 * navigation, with checks after each wait because the screen may have gone meanwhile.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAttachmentOpener } from '@/core/files/attachment-open';
import { useExternalOpener } from '@/core/files/external-opener';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { invalidateHome } from '@/core/query/home-refresh';
import { useAppPalette } from '@/core/theme/app-theme';
import { IconButton } from '@/core/widgets/icon-button';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';
import type { AppNotification } from '@/features/notifications';

import { ArchiveDocument } from '../data/documents-models';
import { invalidateDocumentLists } from '../data/documents-keys';
import { useDocument, useDocumentsRepository } from '../data/documents-queries';
import {
  DescriptionCard,
  FallbackNotice,
  FilesCard,
  HeaderCard,
  ReadersCard,
  SharesCard,
  VersionsCard,
} from './document-detail-cards';
import { DocumentDetailTexts as T } from './documents-texts';

export type DocumentDetailScreenProps = {
  /** 0 when the path's segment is no number. */
  id: number;
  /** The notification that led here, shown when the document cannot be. */
  notification: AppNotification | null;
};

/** The document is gone or no longer shared: a notification at hand stands in for it. */
function unavailable(error: unknown): boolean {
  // A query without a failure has a null error, which must not be classified as an API error.
  if (error === null || error === undefined) return false;
  // Other kinds, such as a server failure, give false, so the user gets the error with its retry
  // and not the notification.
  const kind = ApiException.from(error).kind;
  return kind === 'notFound' || kind === 'forbidden';
}

/** One archived document with its files, shares, readers and versions. */
export function DocumentDetailScreen({ id, notification }: DocumentDetailScreenProps) {
  const { session, openedDocuments, queryClient } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const { scope } = useSignedInScope(session.session);
  const repository = useDocumentsRepository();
  const opener = useExternalOpener();
  const query = useDocument(id);
  const now = useStore(session.clock, (s) => s.clock).now;
  // `throwOnError` makes a failed refetch reject; by default it would resolve with the error
  // tucked inside the result.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  const [deleting, setDeleting] = useState(false);
  // A ref beside the `deleting` state: the ref changes at once and can stop a second call from the
  // same render, while the state redraws the action.
  const running = useRef(false);

  // Every document read once per version and session, so the home's unread count moves.
  const doc = query.data;
  // Runs again for each new document object, including one brought by a refetch. For document 9 at
  // version 2, the first run marks it and invalidates the home; a refetch that returns version 2
  // again gets false from `mark` and leaves the home alone.
  useEffect(() => {
    if (doc === undefined || doc.isMine) return;
    if (openedDocuments.mark(doc.id, doc.version)) void invalidateHome(queryClient, scope);
  }, [doc, openedDocuments, queryClient, scope]);

  // Gives the opener the attachments of a freshly fetched document. A failed request rejects to
  // the caller; a result without data becomes an empty list.
  const reload = useCallback(async () => {
    const fresh = await query.refetch({ throwOnError: true });
    return fresh.data === undefined ? [] : ArchiveDocument.attachments(fresh.data);
  }, [query]);
  // The trailing `then` discards whatever `open` resolves to, so the callback yields nothing.
  const openFile = useAttachmentOpener(reload, (url) => opener.open(url).then(() => undefined));

  const remove = async (document: ArchiveDocument) => {
    // Stops a tap while a delete is under way, before a sheet is even shown.
    if (running.current) return;
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteQuestion,
      message: T.deleteMessage(document.title),
      confirmLabel: T.delete,
      icon: 'delete-outline',
      danger: true,
    });
    // Checked again because `running` is not set while the sheet is open: two quick taps could
    // open two sheets, and the second confirmation must not send another delete.
    if (!yes || !shown.current || running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      const message = await repository.delete(document.id);
      // The app's own client: the lists and the home reload even when this screen is gone.
      void invalidateDocumentLists(queryClient, scope);
      void invalidateHome(queryClient, scope);
      // With the screen gone, going back would pop whichever screen the user is on now. The
      // invalidations above have already been started by then.
      if (!shown.current) return;
      AppToast.success(toasts, message);
      // Opened first (from a notification, a link), there is nothing to go back to.
      if (router.canGoBack()) router.back();
      else router.replace('/documents');
    } catch (error) {
      // Released before the `shown` check, so that a failure always allows another try. After a
      // success it stays set, which blocks a second delete while the screen is leaving.
      running.current = false;
      if (!shown.current) return;
      setDeleting(false);
      AppToast.error(toasts, error);
    }
  };

  // The spinner takes the button's place during a delete. Before the document loads, or when it
  // belongs to someone else, there is no action.
  let action = null;
  if (deleting) {
    action = <ActivityIndicator color={palette.brand.fg} style={styles.spinner} />;
  } else if (doc?.isMine === true) {
    action = (
      <IconButton
        icon="delete-outline"
        label={T.delete}
        onPress={() => void remove(doc)}
        testID="document.delete"
      />
    );
  }

  // Needs all three: a notification, no data and an unavailable document. When a later refetch
  // fails, the data already loaded is kept, so the cards stay on screen.
  const fallback = notification !== null && query.data === undefined && unavailable(query.error);

  // The description and readers cards are left out when their value is null, the versions card
  // when there are no earlier versions. Current and earlier files open through the same
  // `openFile`.
  return (
    <SafeAreaView style={styles.page} testID="document.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} trailing={action} />
      {fallback ? (
        <FallbackNotice notification={notification} />
      ) : (
        <AsyncBody
          value={query}
          onRetry={() => void query.refetch()}
          loading={<SkeletonList count={3} padding={20} />}
          data={(d) => (
            <ScrollView
              focusable
              alwaysBounceVertical
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl
                  refreshing={pull.refreshing}
                  onRefresh={pull.onRefresh}
                  colors={[palette.brand.fg]}
                />
              }
              testID="document.cards"
            >
              <HeaderCard document={d} />
              <FilesCard document={d} onOpen={openFile} />
              {d.description !== null ? <DescriptionCard description={d.description} /> : null}
              <SharesCard document={d} />
              {d.readers !== null ? <ReadersCard readers={d.readers} now={now} /> : null}
              {d.previousVersions.length > 0 ? (
                <VersionsCard versions={d.previousVersions} onOpen={openFile} />
              ) : null}
            </ScrollView>
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 12 },
  spinner: { width: 44, height: 44 },
});
