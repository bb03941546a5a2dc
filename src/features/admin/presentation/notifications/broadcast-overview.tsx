/*
 * Draws the summary of one broadcast and, separately, a row for the delivery to one recipient. The
 * summary runs from a tinted heading through the body and three figures to a table of facts, and
 * ends with the header of a recipient section whose rows it does not draw itself. DeliveryRow
 * reduces a delivery to one of three states, and that state picks the text, the icon and the
 * colour. Both parts work from props alone and share the styles at the end.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard, InfoRow, SectionHeader } from '@/core/widgets/cards';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { StatusPill } from '@/core/widgets/tiles';

import { AdminBroadcast, type BroadcastDelivery } from '../../data/admin-broadcast-models';
import { DetailTexts as T } from './broadcast-texts';
import { recipientsLabel } from './recipients-text';

/** What was sent, by whom, to whom, and how far it got within the manager's scope. */
export function BroadcastOverview({
  broadcast: b,
  listed,
}: {
  broadcast: AdminBroadcast;
  /**
   * Feeds just the subtitle of the recipient section: 0 gives the plain scope text, any other
   * number is worded by recipientsLabel. It is independent of b.recipientsCount and of
   * b.stats.total, which are shown elsewhere.
   */
  listed: number;
}) {
  const palette = useAppPalette();
  const important = AdminBroadcast.isImportant(b);
  const tone = important ? palette.danger : palette.brand;
  // The order of this array is the order on screen. sentByMe is tested before the sender name, so
  // the manager's own broadcast reads as theirs even when a name is present; a null sender or an
  // empty audience shows a dash.
  const rows: { label: string; value: string; icon: AppIconName; color?: string }[] = [
    { label: T.sender, value: b.sentByMe ? T.you : (b.sender ?? '—'), icon: 'person' },
    { label: T.audience, value: b.audienceLabel === '' ? '—' : b.audienceLabel, icon: 'groups' },
  ];
  // A count of 0 drops the row instead of stating zero. When present it lands between audience and
  // priority, because it is pushed before the next one.
  if (b.recipientsCount > 0) {
    rows.push({ label: T.sentTo, value: recipientsLabel(b.recipientsCount), icon: 'send' });
  }
  // Added without a condition, so the table has at least three rows and the divider above the
  // targets has something to separate. Labels double as React keys below and have to differ from
  // each other.
  rows.push({
    label: T.priority,
    value: important ? T.important : T.normal,
    icon: 'priority-high',
    color: important ? palette.danger.fg : undefined,
  });
  // GradientFill comes first in the heading so that the later siblings paint over it, and the
  // heading's hidden overflow clips it to the rounded corners. Target pills include the index in
  // their key because two targets may carry the same name, which alone would give duplicate keys.
  return (
    <View style={styles.overview}>
      <View
        style={[
          styles.head,
          { borderColor: important ? `${palette.danger.fg}59` : palette.border },
        ]}
        testID="broadcast.head"
      >
        {/* From the top start (the right in this layout) to the bottom end. */}
        <GradientFill
          gradient={{
            colors: [tone.bg, palette.surface],
            start: { x: 1, y: 0 },
            end: { x: 0, y: 1 },
          }}
        />
        <View style={styles.headRow}>
          <View style={[styles.badge, { backgroundColor: palette.surface }]}>
            <AppIcon name="campaign" size={22} color={tone.fg} />
          </View>
          <View style={styles.grow}>
            <AppText variant="titleSmall" weight={700} color={tone.fg}>
              {b.audienceLabel === '' ? T.fromAdmin : b.audienceLabel}
            </AppText>
            {b.createdAt !== null ? (
              <AppText variant="bodySmall" color={palette.muted}>
                {Fmt.dateTime(b.createdAt)}
              </AppText>
            ) : null}
          </View>
          {important ? (
            <StatusPill small label={T.important} tone={palette.danger} icon="priority-high" />
          ) : null}
        </View>
        <AppText variant="headlineSmall" weight={800} accessibilityRole="header">
          {b.title}
        </AppText>
      </View>
      {b.body !== null ? (
        <AppCard radius={18}>
          <AppText selectable variant="bodyLarge">
            {b.body}
          </AppText>
        </AppCard>
      ) : null}
      <View style={styles.stats}>
        <StatBox label={T.inScope} value={b.stats.total} tone={palette.brand} icon="groups" />
        <StatBox
          label={T.delivered}
          value={b.stats.delivered}
          tone={palette.info}
          icon="smartphone"
        />
        <StatBox label={T.read} value={b.stats.read} tone={palette.success} icon="done-all" />
      </View>
      <AppCard radius={18} padding={{ horizontal: 14, vertical: 4 }}>
        {rows.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            ) : null}
            <InfoRow label={row.label} value={row.value} icon={row.icon} valueColor={row.color} />
          </View>
        ))}
        {b.targets.length > 0 ? (
          <>
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
            <View style={styles.targets}>
              {b.targets.map((name, index) => (
                <StatusPill key={`${index}-${name}`} small label={name} tone={palette.neutral} />
              ))}
            </View>
          </>
        ) : null}
      </AppCard>
      <SectionHeader
        title={T.recipientsTitle}
        subtitle={listed === 0 ? T.inScope : T.recipientsSubtitle(recipientsLabel(listed))}
        padding={{ top: 8 }}
      />
    </View>
  );
}

/**
 * One of three equal columns. A long number is allowed to shrink to half its font size to stay
 * inside the narrow box, while the label is held to one line.
 */
function StatBox({
  label,
  value,
  tone,
  icon,
}: {
  label: string;
  value: number;
  tone: Tone;
  icon: AppIconName;
}) {
  return (
    <View style={[styles.stat, { backgroundColor: tone.bg }]}>
      <AppIcon name={icon} size={20} color={tone.fg} />
      <FitText variant="titleLarge" weight={800} color={tone.fg} minimumFontScale={0.5}>
        {Fmt.number(value)}
      </FitText>
      <AppText variant="labelMedium" color={tone.fg} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The satisfies check verifies the shape and the icon names, and as const keeps the three literal
 * keys. STATES[state] therefore stops compiling if DeliveryRow gains a state that has no entry
 * here.
 */
const STATES = {
  read: { text: T.readIt, icon: 'done-all' },
  unread: { text: T.unread, icon: 'mark-email-unread' },
  pending: { text: T.pending, icon: 'schedule' },
} as const satisfies Record<string, { text: string; icon: AppIconName }>;

/** One recipient in the manager's scope; a read time wins over the delivery flag. */
export function DeliveryRow({ delivery: d }: { delivery: BroadcastDelivery }) {
  const palette = useAppPalette();
  // For example, a delivery with readAt set and delivered false counts as read; with readAt null,
  // delivered true gives unread and false gives pending.
  const state = d.readAt !== null ? 'read' : d.delivered ? 'unread' : 'pending';
  // Built inside the component because the tones come from the palette hook, unlike the fixed
  // texts in STATES. Its keys must stay the same three.
  const tone = { read: palette.success, unread: palette.warning, pending: palette.neutral }[state];
  return (
    <AppCard radius={16} testID="broadcast.delivery">
      <View style={styles.deliveryRow}>
        <InitialsAvatar name={d.employee} size={38} tone={tone} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
            {d.employee}
          </AppText>
          {d.readAt !== null ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {Fmt.dateTime(d.readAt)}
            </AppText>
          ) : null}
        </View>
        <StatusPill small label={STATES[state].text} tone={tone} icon={STATES[state].icon} />
      </View>
    </AppCard>
  );
}

/**
 * The flex: 1 in stat shares the row's width evenly among the boxes, whatever the length of their
 * numbers.
 */
const styles = StyleSheet.create({
  overview: { gap: 12 },
  head: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12, overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 2,
  },
  divider: { height: StyleSheet.hairlineWidth },
  targets: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 12 },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
