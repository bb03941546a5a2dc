/*
 * Draws the follow-up log and the orders on a client's page, along with the row that shows a
 * single order. Each card works out from the client's rights, and in places from the entry's own,
 * which handlers to pass on; a missing handler removes its control. Adding and editing happen in
 * sheets whose result goes to done, while deletions and status changes ask the user first, check
 * that the card is still shown, and then call the repository through run. The order row and the
 * status picker are exported and rely only on what they are given, so they can be used outside
 * these cards.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useExternalOpener } from '@/core/files/external-opener';
import { mapsSearchLink } from '@/core/location/maps-link';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { IconButton } from '@/core/widgets/icon-button';
import { showConfirmSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { ClientTables } from '../data/client-labels';
import type { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import { hasPlace } from '../data/crm-models';
import { ClientOrder, type ClientActivity } from '../data/crm-records';
import { showActivitySheet } from './activity-sheet';
import { CardList } from './card-header';
import { CrmSectionTexts as T, ProfileCardTexts } from './clients-screen-texts';
import { joinLine } from './clients-texts';
import { showCrmOptionSheet } from './crm-option-sheet';
import { activityIcon, orderStatusStyle } from './crm-styles';
import { showOrderSheet } from './order-sheet';
import { useRunChange, useShowDone } from './use-section-change';

/**
 * Being manual is tested first, so a manual entry of type "money" gets the brand tone, not amber.
 * Amber is left for money entries that were not made by hand.
 */
const activityTone = (palette: AppPalette, a: ClientActivity): Tone =>
  a.isManual ? palette.brand : a.type === 'money' ? palette.amber : palette.neutral;

/** The client's follow-up log, newest as the server orders it. */
export function CrmActivitiesCard({ client }: { client: Client }) {
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const crm = useCrmRepository();
  const run = useRunChange(client.id);
  const done = useShowDone();
  const opener = useExternalOpener();

  const remove = async (a: ClientActivity) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteActivityTitle,
      message: T.deleteActivityMessage,
      confirmLabel: T.delete,
      danger: true,
      icon: 'delete-outline',
    });
    // Two reasons to stop: the user declined, or the card went away while the question was open.
    // The second must be read after the await to be current.
    if (!yes || !shown.current) return;
    await run(() => crm.deleteActivity(client.id, a.id));
  };

  // Adding depends on the client's edit right, but deleting depends on canDelete of each entry, so
  // one log can mix entries with and without the button. The header's count is fixed at 0 and does
  // not follow the number of entries. The maps link is built only for an entry that passes
  // hasPlace.
  return (
    <CardList
      header={{
        icon: 'history',
        title: T.activities,
        count: 0,
        actionLabel: T.addActivity,
        onAction: client.permissions.canEdit
          ? () => void showActivitySheet(sheets, client).then(done)
          : undefined,
        testID: 'client.activities.add',
      }}
      empty={T.noActivities}
      items={client.activities}
      keyOf={(a) => a.id}
      renderRow={(a) => (
        <View style={styles.row} testID={`activity.${a.id}`}>
          <IconBadge icon={activityIcon(a.type)} tone={activityTone(palette, a)} size={36} />
          <View style={styles.grow}>
            <AppText variant="labelSmall" color={palette.muted}>
              {joinLine([
                a.typeLabel,
                a.happenedAt ? Fmt.dateTime(a.happenedAt) : null,
                a.createdBy,
              ])}
            </AppText>
            {a.body ? (
              <AppText variant="bodyMedium" style={styles.body}>
                {a.body}
              </AppText>
            ) : null}
            {hasPlace(a) ? (
              <Pressable
                onPress={() =>
                  void opener.open(
                    mapsSearchLink(a.latitude, a.longitude),
                    ProfileCardTexts.noMapsApp,
                  )
                }
                accessibilityRole="link"
                style={styles.place}
              >
                <AppIcon name="place" size={16} color={palette.brand.fg} />
                <AppText variant="labelMedium" color={palette.brand.fg}>
                  {T.visitPlace}
                </AppText>
              </Pressable>
            ) : null}
          </View>
          {a.canDelete ? (
            <IconButton
              icon="delete-outline"
              label={T.delete}
              iconSize={20}
              onPress={() => void remove(a)}
            />
          ) : null}
        </View>
      )}
      testID="client.activities"
    />
  );
}

/** A new status for the order from the option sheet; none when dismissed or unchanged. */
export async function pickOrderStatus(
  sheets: SheetPresenter,
  order: ClientOrder,
): Promise<string | null> {
  // The options keep the order of the orderStatuses table, and the order's present status is
  // passed along as the current choice.
  const choice = await showCrmOptionSheet(
    sheets,
    [...ClientTables.orderStatuses].map(([value, label]) => ({ label, subtitle: null, value })),
    order.status,
    T.orderStatus,
  );
  // Three results become null: a dismissed sheet, an option without a value, and the status the
  // order already has. An order at status A therefore gives null when A is picked again and B when
  // B is picked, which spares callers a request that changes nothing.
  return !choice || choice.value === null || choice.value === order.status ? null : choice.value;
}

/** The client's orders, with what the user's rights allow on each. */
export function CrmOrdersCard({ client }: { client: Client }) {
  const sheets = useSheetHost();
  const shown = useShownRef();
  const crm = useCrmRepository();
  const run = useRunChange(client.id);
  const done = useShowDone();
  // Covers adding, opening and changing the status of orders; deleting is governed by a separate
  // right.
  const canEdit = client.permissions.canEdit;

  const changeStatus = async (order: ClientOrder) => {
    const status = await pickOrderStatus(sheets, order);
    // A null status means there is nothing to save. The shown check comes after the picker for the
    // same reason as in the deletions: the card may be gone by then.
    if (status === null || !shown.current) return;
    // Only the reply's message goes to run; the updated order in the list has to come from
    // refreshed client data, as nothing is changed locally here.
    await run(async () => (await crm.setOrderStatus(client.id, order.id, status)).message);
  };

  // The title is quoted in the question so the user can tell which order is about to go.
  const remove = async (order: ClientOrder) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteOrderTitle,
      message: T.deleteOrderMessage(order.title),
      confirmLabel: T.delete,
      danger: true,
      icon: 'delete-outline',
    });
    if (!yes || !shown.current) return;
    await run(() => crm.deleteOrder(client.id, order.id));
  };

  // The header counts open orders only, while the list shows all: five orders with two open give a
  // count of 2 above five rows. A user without the client's edit right can still change the status
  // of an order whose own canEdit is set, but cannot open it for editing.
  return (
    <CardList
      header={{
        icon: 'inventory-2',
        title: T.orders,
        count: client.orders.filter(ClientOrder.isOpen).length,
        actionLabel: T.addOrder,
        onAction: canEdit ? () => void showOrderSheet(sheets, client).then(done) : undefined,
        testID: 'client.orders.add',
      }}
      empty={T.noOrders}
      items={client.orders}
      keyOf={(order) => order.id}
      renderRow={(order) => (
        <CrmOrderRow
          order={order}
          onOpen={canEdit ? () => void showOrderSheet(sheets, client, order).then(done) : undefined}
          onStatus={canEdit || order.canEdit ? () => void changeStatus(order) : undefined}
          onDelete={client.permissions.canDelete ? () => void remove(order) : undefined}
        />
      )}
      testID="client.orders"
    />
  );
}

/**
 * Any priority other than "urgent" and "high" is neutral. "normal" does not get this far from the
 * row below, which draws no pill for it.
 */
const priorityTone = (palette: AppPalette, priority: string): Tone =>
  priority === 'urgent' ? palette.danger : priority === 'high' ? palette.amber : palette.neutral;

/** One order: status, title, its due day, project, assignee and value, and its actions. */
export function CrmOrderRow({
  order,
  onOpen,
  onStatus,
  onDelete,
  showClient = false,
}: {
  order: ClientOrder;
  /**
   * Leaving out a handler is how a caller withholds an action: without onOpen the row is plain
   * text, and without the other two their icons are not drawn.
   */
  onOpen?: () => void;
  onStatus?: () => void;
  onDelete?: () => void;
  /**
   * Off by default, since on a client's own page the name would only repeat; meant for lists that
   * mix clients.
   */
  showClient?: boolean;
}) {
  const palette = useAppPalette();
  const style = orderStatusStyle(palette, order.status);
  // The value is compared with null instead of tested for truth, so an order worth 0 still shows
  // its value. When every part is absent the line is an empty string, and the row then skips the
  // text altogether.
  const line = joinLine([
    showClient ? order.client?.name : null,
    order.dueDate ? T.due(Fmt.dayShort(order.dueDate)) : null,
    order.project ? T.project(order.project.name) : null,
    order.assignedTo ? T.assignee(order.assignedTo.name) : null,
    order.value !== null ? T.value(Fmt.number(order.value)) : null,
  ]);
  // The icon buttons sit beside the Pressable, not inside it, so pressing one does not also open
  // the order. Without onOpen the Pressable is disabled and drops its button role, so screen
  // readers do not announce an action that is not there.
  return (
    <View style={styles.row} testID={`order.${order.id}`}>
      <Pressable
        onPress={onOpen}
        disabled={!onOpen}
        accessibilityRole={onOpen ? 'button' : undefined}
        style={styles.orderMain}
      >
        <IconBadge icon={style.icon} tone={style.tone} size={36} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {order.title}
          </AppText>
          {line !== '' ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {line}
            </AppText>
          ) : null}
          <View style={styles.pills}>
            <StatusPill label={order.statusLabel} tone={style.tone} small />
            {order.priority !== 'normal' ? (
              <StatusPill
                label={order.priorityLabel}
                tone={priorityTone(palette, order.priority)}
                small
              />
            ) : null}
            {order.isLate ? (
              <StatusPill label={T.late} tone={palette.danger} icon="schedule" small />
            ) : null}
          </View>
        </View>
      </Pressable>
      {onStatus ? (
        <IconButton icon="swap-vert" label={T.changeStatus} iconSize={20} onPress={onStatus} />
      ) : null}
      {onDelete ? (
        <IconButton icon="delete-outline" label={T.delete} iconSize={20} onPress={onDelete} />
      ) : null}
    </View>
  );
}

/**
 * row is shared by log entries and orders. orderMain takes the free width and leaves the icons
 * their own size, and alignSelf on place keeps the link's touch area as wide as its content
 * instead of the whole column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  orderMain: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 4 },
  body: { lineHeight: 22 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
});
