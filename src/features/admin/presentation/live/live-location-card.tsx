/*
 * Draws one employee's row as a card: a block of facts that can be tapped to focus the employee
 * and, under it, the buttons the row allows. The card keeps no state of its own; the parent
 * supplies the row, the time and the flags, and gets the same row back through the callbacks.
 * Whether the row has a point and whether it is active are worked out once at the top, and both
 * then steer the facts, the tap target and the buttons. Colour and icon come from liveStateStyle,
 * so the avatar and the pill agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { StatusPill } from '@/core/widgets/tiles';

import { AdminEmployee } from '../../data/admin-employee-models';
import { AdminLiveLocation, AdminLiveWorkLocation } from '../../data/admin-live-models';
import { liveStateStyle } from './live-style';
import { LiveTexts as T } from './live-texts';

export type LiveLocationCardProps = {
  row: AdminLiveLocation;
  /**
   * The age of the last point is measured against this value, not against a clock read here, so
   * the text moves on only when the parent passes a newer time.
   */
  now: ServerDateTime;
  focused: boolean;
  /**
   * These three act on the request button separately: the first decides whether it exists, the
   * second shows it loading, and the third keeps it in place but changes its label and takes its
   * handler away.
   */
  mayRequest: boolean;
  busy: boolean;
  recentlyRequested: boolean;
  onFocus: (row: AdminLiveLocation) => void;
  onRequest: (row: AdminLiveLocation) => void;
  onOpenMaps: (row: AdminLiveLocation) => void;
};

/** One employee's last known state, with the maps link and the request to share. */
export function LiveLocationCard({
  row,
  now,
  focused,
  mayRequest,
  busy,
  recentlyRequested,
  onFocus,
  onRequest,
  onOpenMaps,
}: LiveLocationCardProps) {
  const palette = useAppPalette();
  const style = liveStateStyle(row, palette);
  const hasPoint = AdminLiveLocation.point(row) !== null;
  const active = AdminLiveLocation.isActive(row);
  const caption = AdminEmployee.caption(row.employee);
  const id = row.employee.id;

  // With no recorded time the source is dropped too. Otherwise a non-empty source follows the age
  // after a dot, and a null or empty one adds nothing.
  const updated =
    row.recordedAt === null
      ? T.noPoint
      : T.updated(Fmt.ago(row.recordedAt, now)) + (row.source ? ` · ${row.source}` : '');
  // Staleness counts only while sharing is active. A stopped row keeps the muted colours however
  // old its time is.
  const staleNow = active && row.isStale;
  const work = row.workLocation;

  // A function rather than an element, because the icon depends on the place: shown when the
  // button stands alone, left out when it shares the row with the maps button.
  const request = (withIcon: boolean) => (
    <AppButton
      label={recentlyRequested ? T.requested : T.request}
      icon={withIcon ? 'share-location' : undefined}
      variant="soft"
      height={44}
      loading={busy}
      onPressed={recentlyRequested ? undefined : () => onRequest(row)}
      testID={`live.card.${id}.request`}
    />
  );
  // Beside the request it keeps to its label's width: full width would push the request off.
  const maps = (label: string, expand: boolean) => (
    <AppButton
      label={label}
      icon="map"
      variant="outline"
      height={44}
      expand={expand}
      onPressed={() => onOpenMaps(row)}
      testID={`live.card.${id}.maps`}
    />
  );
  // Point and permission give four cases: both buttons, maps alone, request alone, or null. Null
  // matters below, where it also leaves out the box and its top margin.
  let actions = null;
  if (hasPoint && mayRequest) {
    actions = (
      <View style={styles.actions}>
        {maps(T.maps, false)}
        <View style={styles.grow}>{request(false)}</View>
      </View>
    );
  } else if (hasPoint) {
    actions = maps(T.openInMaps, true);
  } else if (mayRequest) {
    actions = request(true);
  }

  // Without a point the text is neither pressable nor announced as a button. The battery line
  // tests for null, so 0 is still shown; 15 gets the alert icon and 16 the standard one. The stop
  // reason appears only on rows that are not active, and the moving line only on active rows that
  // are not stale.
  return (
    <AppCard
      radius={18}
      borderColor={focused ? palette.brand.fg : undefined}
      testID={`live.card.${id}`}
    >
      {/* The card's text is the tap target: its buttons stand beside it, not inside it. */}
      <Pressable
        onPress={() => onFocus(row)}
        disabled={!hasPoint}
        accessibilityRole={hasPoint ? 'button' : undefined}
        testID={`live.card.${id}.focus`}
      >
        <View style={styles.head}>
          <InitialsAvatar name={row.employee.name} size={42} tone={style.tone} />
          <View style={styles.grow}>
            <AppText variant="titleSmall" weight={700} numberOfLines={1}>
              {row.employee.name}
            </AppText>
            {caption !== '' ? (
              <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
                {caption}
              </AppText>
            ) : null}
          </View>
          <StatusPill
            small
            label={AdminLiveLocation.stateLabel(row)}
            tone={style.tone}
            icon={style.icon}
          />
        </View>
        <View style={styles.facts}>
          <Fact
            icon="schedule"
            text={updated}
            iconColor={staleNow ? palette.warning.fg : palette.faint}
            color={staleNow ? palette.warning.fg : palette.muted}
          />
          {active && !row.isStale && row.isMoving ? (
            <Fact icon="directions-walk" text={T.moving} />
          ) : null}
          {work ? (
            <Fact
              icon={work.within ? 'where-to-vote' : 'wrong-location'}
              iconColor={work.within ? palette.success.fg : palette.warning.fg}
              text={AdminLiveWorkLocation.line(work)}
            />
          ) : null}
          {row.battery !== null ? (
            <Fact
              icon={row.battery <= 15 ? 'battery-alert' : 'battery-std'}
              iconColor={row.battery <= 15 ? palette.danger.fg : palette.faint}
              text={T.battery(row.battery)}
              testID={`live.card.${id}.battery`}
            />
          ) : null}
          {!active && row.stopReason !== null ? (
            <Fact icon="info-outline" text={row.stopReason} />
          ) : null}
        </View>
      </Pressable>
      {actions ? <View style={styles.actionsBox}>{actions}</View> : null}
    </AppCard>
  );
}

/**
 * Icon and text colours fall back separately, so a caller can tint the icon and leave the text
 * muted, as the work and battery lines do.
 */
function Fact({
  icon,
  text,
  iconColor,
  color,
  testID,
}: {
  icon: AppIconName;
  text: string;
  iconColor?: string;
  color?: string;
  testID?: string;
}) {
  const palette = useAppPalette();
  return (
    <View style={styles.fact} testID={testID}>
      <AppIcon name={icon} size={16} color={iconColor ?? palette.faint} />
      <AppText variant="bodySmall" color={color ?? palette.muted} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  facts: { gap: 6, marginTop: 12 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionsBox: { marginTop: 12 },
  actions: { flexDirection: 'row', gap: 8 },
});
