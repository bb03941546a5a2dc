/*
 * Shows the reminders as one flat list and lets the user complete, open and add them. The server's
 * groups are turned into typed rows by `rowsOf`, which `renderRow` then draws, so headers, cards
 * and gaps all scroll in the same list. Completing a reminder or closing the form with a message
 * never edits the rows directly: the cached query is invalidated and the list is rebuilt from the
 * fresh answer. Results are reported as toasts, and only while the screen is still shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useBusyIds } from '@/core/hooks/use-busy-ids';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { offersNewRecord } from '@/core/network/service-refusal';
import { Routes } from '@/core/navigation/routes';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppIcon } from '@/core/widgets/icons';
import { RefreshableFill, refetchOrThrow, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { usePermissions, useSignedInScope } from '@/features/auth';

import { RemindersOverview, type Reminder } from '../data/reminders-models';
import { invalidateReminders } from '../data/reminders-keys';
import { useReminders, useRemindersRepository } from '../data/reminders-queries';
import { GroupHeader, ReminderCard } from './reminder-card';
import { showReminderFormSheet } from './reminder-form-sheet';
import { RemindersTexts as T } from './reminders-texts';

/**
 * `kind` tells the variants apart, and the list also uses it as the item type, so a view is reused
 * only for a row of the same shape.
 */
type Row =
  | { kind: 'noUpcoming' }
  | { kind: 'header'; key: string; label: string; count: number; tone: Tone }
  | { kind: 'card'; reminder: Reminder; showDate: boolean }
  | { kind: 'gap'; key: string }
  | { kind: 'completedHeader'; label: string; count: number };

/**
 * Keys must be unique across the whole list, hence the prefixes: a header and a gap share the same
 * group key and would otherwise collide.
 */
const rowKey = (row: Row): string => {
  switch (row.kind) {
    case 'header':
      return `h:${row.key}`;
    case 'card':
      // The completion state is part of the key, so reminder 52 changes from `r:52:open` to
      // `r:52:done` when completed and counts as a new row in its new place, instead of the old
      // card being carried over.
      return `r:${row.reminder.id}:${row.reminder.isCompleted ? 'done' : 'open'}`;
    case 'gap':
      return `g:${row.key}`;
    default:
      // Left for `noUpcoming` and `completedHeader`, which `rowsOf` adds at most once each, so the
      // kind alone is unique.
      return row.kind;
  }
};

/** The employee's appointments by the server's groups, with the completed ones folded. */
export function RemindersScreen() {
  const { session, haptics } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const permissions = usePermissions(session.session);
  const reminders = useReminders();
  const repository = useRemindersRepository();
  const { busy, run } = useBusyIds();
  const [completedShown, setCompletedShown] = useState(false);
  // `refetchOrThrow` is used so that a failed reload reaches the pull handling as an error. The
  // same `pull` serves the empty view and the list.
  const pull = usePullRefresh(() => refetchOrThrow(reminders));

  // Runs under the reminder's id, which is what `busy.has` looks up to mark that one card while
  // the others stay usable.
  const toggle = (reminder: Reminder) =>
    run(reminder.id, async () => {
      haptics.selection();
      try {
        const { message } = await repository.toggleCompleted(reminder.id);
        // Comes before the shown check, because the cache must be refreshed even if the user has
        // left the screen.
        void invalidateReminders(qc, scope);
        if (shown.current) AppToast.success(toasts, message);
      } catch (error) {
        // `notFound` means the list shows a reminder the server no longer has, so it is reloaded
        // although the call failed. Other failures leave the list alone and only show the error.
        if (ApiException.from(error).kind === 'notFound') void invalidateReminders(qc, scope);
        if (shown.current) AppToast.error(toasts, error);
      }
    });

  // Null opens the form for a new reminder. The form refreshes the cache itself, so only its
  // message is handled here.
  const open = async (reminder: Reminder | null) => {
    const message = await showReminderFormSheet(sheets, reminder);
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  // Builds the rows in display order: each group as header, cards and gap, then the completed
  // section. It reads `completedShown`, so folding changes the rows themselves rather than hiding
  // drawn ones.
  const rowsOf = (overview: RemindersOverview): Row[] => {
    const rows: Row[] = [];
    const groups = RemindersOverview.grouped(overview);
    // Reached when nothing is upcoming but completed reminders exist; a wholly empty overview is
    // caught earlier and gets the large empty view instead.
    if (groups.length === 0) rows.push({ kind: 'noUpcoming' });
    for (const group of groups) {
      let tone = palette.neutral;
      if (group.key === 'overdue') tone = palette.danger;
      else if (group.key === 'today') tone = palette.brand;
      rows.push({
        kind: 'header',
        key: group.key,
        label: group.label,
        count: group.items.length,
        tone,
      });
      // Under the today and tomorrow headers the day is already clear, so the cards leave out the
      // date. Any other group may span several days.
      const showDate = group.key !== 'today' && group.key !== 'tomorrow';
      for (const reminder of group.items) rows.push({ kind: 'card', reminder, showDate });
      rows.push({ kind: 'gap', key: group.key });
    }
    // Without completed reminders the header is left out too, so there is never a fold with
    // nothing in it.
    if (overview.completed.length > 0) {
      rows.push({
        kind: 'completedHeader',
        label: RemindersOverview.completedLabel(overview),
        count: overview.completed.length,
      });
      if (completedShown) {
        for (const reminder of overview.completed)
          rows.push({ kind: 'card', reminder, showDate: true });
      }
    }
    return rows;
  };

  // Besides the row, this reads `busy`, `completedShown` and the ticket permission. Those three
  // are therefore listed in `extraData`; a new value read here has to be added there, or cards on
  // screen may keep their old look.
  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'noUpcoming':
        return (
          <EmptyState
            icon="event-available"
            tone={palette.success}
            title={T.noUpcomingTitle}
            message={T.noUpcomingMessage}
            compact
          />
        );
      case 'header':
        return <GroupHeader label={row.label} count={row.count} tone={row.tone} />;
      case 'gap':
        return <View style={styles.groupGap} />;
      case 'completedHeader':
        return (
          <CompletedHeader
            label={row.label}
            count={row.count}
            expanded={completedShown}
            onTap={() => setCompletedShown((on) => !on)}
          />
        );
      case 'card': {
        const { reminder } = row;
        // Held in a constant so that the null check below still counts inside the press handler.
        // Without a ticket or the permission the handler is undefined.
        const ticketId = reminder.ticketId;
        return (
          <View style={styles.cardGap}>
            <ReminderCard
              reminder={reminder}
              showDate={row.showDate}
              busy={busy.has(reminder.id)}
              onToggle={() => void toggle(reminder)}
              onOpen={() => void open(reminder)}
              onOpenTicket={
                ticketId !== null && permissions.canUseTickets
                  ? () => router.push(Routes.ticket(ticketId))
                  : undefined
              }
            />
          </View>
        );
      }
    }
  };

  // Weighs loaded data, the last error and the permission together, so a refusal by the server can
  // take the add button away as well.
  const canAdd = offersNewRecord(
    reminders.data !== undefined,
    reminders.error,
    permissions.canUseReminders,
  );

  return (
    <SafeAreaView style={styles.page} testID="reminders.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.body}>
        <AsyncBody
          value={reminders}
          onRetry={() => void reminders.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(overview) =>
            RemindersOverview.isEmpty(overview) ? (
              <RefreshableFill {...pull} testID="reminders.empty">
                <EmptyState icon="alarm" title={T.emptyTitle} message={T.emptyMessage} />
              </RefreshableFill>
            ) : (
              <AppList
                data={rowsOf(overview)}
                extraData={[busy, completedShown, permissions.canUseTickets]}
                keyExtractor={rowKey}
                getItemType={(row) => row.kind}
                renderItem={renderRow}
                contentContainerStyle={styles.list}
                alwaysBounceVertical
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
                testID="reminders.list"
              />
            )
          }
        />
      </View>
      {canAdd ? (
        <View style={[styles.bottom, { borderColor: palette.border }]}>
          <AppButton
            label={T.add}
            icon="add-alarm"
            height={54}
            onPressed={() => void open(null)}
            testID="reminders.add"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own: the screen owns `expanded`, because `rowsOf` needs the same flag to
 * decide whether the completed cards are in the list.
 */
function CompletedHeader({
  label,
  count,
  expanded,
  onTap,
}: {
  label: string;
  count: number;
  expanded: boolean;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      aria-expanded={expanded}
      style={styles.completedRow}
      testID="reminders.completed"
    >
      <View style={styles.grow}>
        <GroupHeader label={label} count={count} tone={palette.success} flush />
      </View>
      <AppText variant="labelLarge" color={palette.brand.fg}>
        {expanded ? T.hide : T.show}
      </AppText>
      <AppIcon name={expanded ? 'expand-less' : 'expand-more'} size={20} color={palette.brand.fg} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  cardGap: { paddingBottom: 10 },
  groupGap: { height: 12 },
  completedRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  grow: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 16, borderTopWidth: 1 },
});
