/*
 * Shows one client as a list of section cards and runs the actions on it. The client query feeds
 * the list, and the bar's title and buttons come from the same query under a stricter condition.
 * Actions open a sheet or a confirmation, call a repository where needed, and report by toast only
 * while the page is still shown. Deleting and converting refresh the cached client views from
 * here. If the client cannot be opened and a notification led here, the notification's text takes
 * the place of the list.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { IconButton } from '@/core/widgets/icon-button';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSession, useSignedInScope } from '@/features/auth';
import type { AppNotification } from '@/features/notifications';

import type { Client, ClientGift, ClientOccasion } from '../data/clients-models';
import { useClient, useClientsRepository, useCrmRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import { GiftsCard, OccasionsCard } from './client-occasion-cards';
import { ClientProfileCard } from './client-profile-card';
import { ClientDetailTexts as T } from './clients-screen-texts';
import { showClientFormSheet } from './client-form-sheet';
import { CrmDebtsCard } from './crm-debts-card';
import { CrmActivitiesCard, CrmOrdersCard } from './crm-detail-sections';
import { CrmProjectsCard, CrmSharesCard } from './crm-shares-card';
import { occasionStyle } from './crm-styles';
import { showGiftFormSheet } from './gift-sheet';
import { showOccasionFormSheet } from './occasion-sheet';
import { useGiftStatus } from './use-gift-status';

export type ClientDetailScreenProps = {
  /** The path's id; 0 when it is not one, which the server answers as not found. */
  id: number;
  /** The notification that led here, shown when the client itself cannot be. */
  notification: AppNotification | null;
};

/**
 * The names double as the list's keys, so a section may appear only once on a page.
 */
type Section =
  'profile' | 'activities' | 'orders' | 'debts' | 'projects' | 'shares' | 'occasions' | 'gifts';

/**
 * The sections of a loaded client, in their order: follow-ups and orders in a CRM only; debts
 * and shares whenever the record lists them, projects whenever there is one.
 */
const sectionsOf = (crm: boolean, c: Client): readonly Section[] => [
  'profile',
  ...(crm ? (['activities', 'orders'] as const) : []),
  ...(c.debts !== null ? (['debts'] as const) : []),
  ...(c.projects.length > 0 ? (['projects'] as const) : []),
  ...(c.shares !== null ? (['shares'] as const) : []),
  'occasions',
  'gifts',
];

/** One client's page: its profile, its CRM sections, its occasions and gifts. */
export function ClientDetailScreen({ id, notification }: ClientDetailScreenProps) {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  // One flag for the whole page: it governs the title, the delete button, the convert action and
  // the follow-up and order sections.
  const crm = useSession(session.session, (s) => s.crm !== null);
  const query = useClient(id);
  const clients = useClientsRepository();
  const crmRepository = useCrmRepository();
  const gifts = useGiftStatus();
  // By default `refetch` resolves even when the request fails; `throwOnError` makes it reject, so
  // the pull gesture learns of the failure.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));

  // An error counts as a failure of the page only when there is no data at all; a failed reload
  // over a loaded client does not.
  const failed = query.error !== null && query.data === undefined;
  const kind = failed ? ApiException.from(query.error).kind : null;
  // Needs a notification and an answer that the client is missing or not allowed. Other errors,
  // such as a lost connection, go to `AsyncBody` with its retry.
  const fallback = notification !== null && (kind === 'notFound' || kind === 'forbidden');
  // Used for the bar only. After a failed reload it is null even though older data exists, which
  // takes the edit and delete buttons away. While a new attempt runs it returns to that data,
  // because the query can keep its old error until the attempt ends.
  const client = query.error !== null && !query.isFetching ? null : (query.data ?? null);

  // Sheets closed without saving give undefined, which stays silent.
  const toast = (message: string | undefined) => {
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  const edit = async (c: Client) => {
    const saved = await showClientFormSheet(sheets, { client: c });
    toast(saved?.message);
  };

  // Asks first, then deletes. An error leaves the page open, so the user can try again.
  const remove = async (c: Client) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteTitle,
      message: T.deleteMessage(c.name),
      confirmLabel: T.deleteConfirm,
      danger: true,
      icon: 'delete-outline',
    });
    // The page may have been left while the confirmation was open; nothing is deleted then.
    if (!yes || !shown.current) return;
    try {
      const message = await clients.delete(c.id);
      // Without this check, `back` would pop whatever screen the user has moved on to during the
      // request. The refresh below stands outside it, because the lists are out of date either
      // way.
      if (shown.current) {
        AppToast.success(toasts, message);
        router.back();
      }
      // The page has gone: every list reloads, no client page does.
      void refreshClientViews(qc, scope, { details: false });
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    }
  };

  // Follows the steps of `remove`, but the page stays open, so the refresh names this client and
  // does not skip the detail views.
  const convert = async (c: Client) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.convertTitle,
      message: T.convertMessage(c.name),
      confirmLabel: T.convertConfirm,
      icon: 'handshake',
    });
    if (!yes || !shown.current) return;
    try {
      const message = await crmRepository.convert(c.id);
      // Starts whether or not the page is still shown, and is not awaited, so the toast appears
      // without waiting for the reload.
      void refreshClientViews(qc, scope, { clientId: c.id });
      toast(message);
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    }
  };

  // One way into the gift sheet for three uses: with no options it adds a gift, with an occasion
  // it records one for it and suggests that occasion's next date, and with a gift it edits that
  // one. The inner `gift` hides the function's own name, so it means the record here.
  const gift = async (
    c: Client,
    { gift, occasion }: { gift?: ClientGift; occasion?: ClientOccasion } = {},
  ) => {
    toast(
      await showGiftFormSheet(sheets, {
        clientId: c.id,
        clientName: c.name,
        occasion: occasion ?? null,
        date: occasion?.nextDate ?? null,
        occasions: c.occasions,
        gift: gift ?? null,
      }),
    );
  };

  // A null occasion opens the sheet for a new one; otherwise the given one is edited.
  const occasion = async (c: Client, o: ClientOccasion | null) =>
    toast(await showOccasionFormSheet(sheets, c, o));

  // In a CRM the title names the client's type once `client` is set and uses the loading title
  // otherwise, which includes the state after a failed reload. A client book has one fixed title.
  const title = crm ? (client ? T.titleCrm(client.typeLabel) : T.titleCrmLoading) : T.title;
  // Editing needs only the permission, deleting needs the permission and a CRM. With neither
  // granted the bar holds an empty row.
  const actions = client ? (
    <View style={styles.actions}>
      {client.permissions.canEdit ? (
        <IconButton
          icon="edit"
          label={T.edit}
          onPress={() => void edit(client)}
          testID="client.edit"
        />
      ) : null}
      {crm && client.permissions.canDelete ? (
        <IconButton
          icon="delete-outline"
          label={T.delete}
          onPress={() => void remove(client)}
          testID="client.delete"
        />
      ) : null}
    </View>
  ) : null;

  // Works on the record the list was built from and not on `client`, which can be null after a
  // failed reload.
  const renderSection = (c: Client, section: Section) => {
    const canEdit = c.permissions.canEdit;
    switch (section) {
      // `onConvert` is left undefined unless the session has a CRM and the record permits the
      // change.
      case 'profile':
        return (
          <ClientProfileCard
            client={c}
            onConvert={crm && c.permissions.canConvert ? () => void convert(c) : undefined}
          />
        );
      case 'activities':
        return <CrmActivitiesCard client={c} />;
      case 'orders':
        return <CrmOrdersCard client={c} />;
      case 'debts':
        return <CrmDebtsCard client={c} />;
      case 'projects':
        return <CrmProjectsCard projects={c.projects} />;
      case 'shares':
        return <CrmSharesCard client={c} />;
      // Adding and editing share `occasion`, while recording a gift goes to `gift` with the
      // occasion filled in.
      case 'occasions':
        return (
          <OccasionsCard
            client={c}
            canEdit={canEdit}
            onAdd={() => void occasion(c, null)}
            onEdit={(o) => void occasion(c, o)}
            onRecordGift={(o) => void gift(c, { occasion: o })}
          />
        );
      // The busy set comes from the same hook that sends the change, so the card can mark the
      // gifts whose request is still running.
      case 'gifts':
        return (
          <GiftsCard
            gifts={c.gifts}
            canEdit={canEdit}
            busy={gifts.busy}
            onAdd={() => void gift(c)}
            onEdit={(g) => void gift(c, { gift: g })}
            onStatus={(g, status) => void gifts.setStatus(c.id, g.id, status)}
          />
        );
    }
  };

  // The fallback replaces `AsyncBody` as a whole, so its retry is not shown there. The rows read
  // `gifts.busy` and `crm`, which are not part of the list's items; `extraData` carries them so
  // that a change in either redraws the rows.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="client.screen">
      <ScreenBar title={title} onBack={() => router.back()} trailing={actions} />
      <View style={styles.page}>
        {fallback && notification ? (
          <FallbackNotice notification={notification} />
        ) : (
          <AsyncBody
            value={query}
            onRetry={() => void query.refetch()}
            loading={<SkeletonList count={3} padding={20} />}
            data={(c) => (
              <AppList
                data={sectionsOf(crm, c)}
                keyExtractor={(s) => s}
                extraData={[gifts.busy, crm]}
                renderItem={({ item }) => renderSection(c, item)}
                ItemSeparatorComponent={Gap}
                contentContainerStyle={styles.list}
                alwaysBounceVertical
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
                testID="client.sections"
              />
            )}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/** What a notification told of a client the account cannot open. */
function FallbackNotice({ notification }: { notification: AppNotification }) {
  const palette = useAppPalette();
  // The birthday look is fixed here and does not follow the notification's type, as there is no
  // client record to take an occasion from.
  const style = occasionStyle(palette, 'birthday');
  return (
    <View style={[styles.list, styles.fallback]} testID="client.fallback">
      <AppCard padding={16}>
        <View style={styles.fallbackHead}>
          <IconBadge icon={style.icon} tone={style.tone} size={44} radius={14} />
          <AppText variant="titleMedium" weight={700} style={styles.grow}>
            {notification.title}
          </AppText>
        </View>
        {notification.body ? (
          <AppText variant="bodyMedium" style={styles.fallbackBody}>
            {notification.body}
          </AppText>
        ) : null}
      </AppCard>
      <NoticeBox message={T.fallback} tone={palette.neutral} icon="info-outline" />
    </View>
  );
}

/**
 * Defined once outside the screen, so its identity is stable; a component created inside would be
 * new on each render, and React would remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `page` fills both the safe area and the space under the bar. `list` pads the sections and the
 * fallback alike, so both start at the same inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  gap: { height: 12 },
  actions: { flexDirection: 'row', gap: 4 },
  grow: { flex: 1 },
  fallback: { gap: 12 },
  fallbackHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fallbackBody: { marginTop: 12, lineHeight: 26 },
});
