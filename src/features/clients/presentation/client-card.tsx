/*
 * Turns a client record into one pressable card of the list. `clientPills` decides on plain data
 * which labels, tones and icons apply, and `ClientCard` only draws them, so the choice can be
 * tested without rendering. The `crm` flag steers both: it selects the leading badge or initials,
 * and it decides which facts become pills.
 */
import { StyleSheet, View } from 'react-native';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { Client } from '../data/clients-models';
import { ClientCardTexts as T, joinLine } from './clients-texts';
import { clientTypeStyle, occasionStyle } from './crm-styles';

/**
 * `key` serves as the React key within one card, so a kind of pill may be pushed only once per
 * client.
 */
type Pill = {
  readonly key: string;
  readonly label: string;
  readonly tone: Tone;
  readonly icon?: AppIconName;
};

/**
 * A null stage or one not named here falls through to the warning tone.
 */
export const stageTone = (palette: AppPalette, stage: string | null): Tone =>
  stage === 'lost'
    ? palette.neutral
    : stage === 'negotiating'
      ? palette.violet
      : stage === 'interested'
        ? palette.success
        : palette.warning;

/** The pills of a client card, in their order, each only where its value says something. */
export function clientPills(client: Client, crm: boolean, palette: AppPalette): readonly Pill[] {
  const pills: Pill[] = [];
  // The active flag goes in with the type, so the pill and the badge of the card are styled from
  // the same inputs.
  const type = clientTypeStyle(palette, client.type, { active: client.isActive });
  if (crm) {
    pills.push({ key: 'type', label: client.typeLabel, tone: type.tone });
    // The label decides whether the pill exists; `stage` only picks its tone.
    if (client.stageLabel !== null) {
      pills.push({
        key: 'stage',
        label: client.stageLabel,
        tone: stageTone(palette, client.stage),
      });
    }
    // Being overdue replaces the date instead of adding to it. A follow-up on 2031-03-04 that is
    // not overdue shows its short day in the info tone; an overdue one shows a fixed text in the
    // danger tone.
    if (client.nextFollowUpOn !== null) {
      pills.push({
        key: 'follow-up',
        label: client.followUpOverdue
          ? T.overdueFollowUp
          : T.followUp(Fmt.dayShort(client.nextFollowUpOn)),
        tone: client.followUpOverdue ? palette.danger : palette.info,
        icon: 'alarm',
      });
    }
    // An absent count is treated as 0 and gives no pill.
    if ((client.openOrdersCount ?? 0) > 0) {
      pills.push({
        key: 'orders',
        label: T.openOrders(client.openOrdersCount ?? 0),
        tone: palette.violet,
        icon: 'inventory-2',
      });
    }
  }
  // Outside the CRM check, so a debt shows in both modes. Null and 0 give no pill, while 1250000
  // is written as 1,250,000.
  if ((client.outstandingDebt ?? 0) > 0) {
    pills.push({
      key: 'debt',
      label: T.debt(Fmt.number(client.outstandingDebt)),
      tone: palette.danger,
      icon: 'payments',
    });
  }
  if (crm && client.assignedTo !== null) {
    pills.push({
      key: 'assignee',
      label: client.assignedTo.name,
      tone: palette.neutral,
      icon: 'badge',
    });
  }
  // Also shown in both modes. The occasion's own `whenLabel` is preferred, and its short date
  // stands in when that is null.
  const next = client.nextOccasion;
  if (next !== null) {
    const style = occasionStyle(palette, next.kind);
    pills.push({
      key: 'occasion',
      label: `${next.title} · ${next.whenLabel ?? Fmt.dayShort(next.date)}`,
      tone: style.tone,
      icon: style.icon,
    });
  }
  // The one pill kept for the client book: in a CRM the gift count is left out even when it is
  // above 0.
  if (!crm && client.giftsCount > 0) {
    pills.push({
      key: 'gifts',
      label: T.gifts(client.giftsCount),
      tone: palette.success,
      icon: 'card-giftcard',
    });
  }
  return pills;
}

/** One client of the list: its type (CRM) or initials, name, contact line and pills. */
export function ClientCard({
  client,
  crm,
  onTap,
}: {
  client: Client;
  /** The session carries a CRM record. */
  crm: boolean;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  const style = clientTypeStyle(palette, client.type, { active: client.isActive });
  // Parts the client lacks leave no stray separator: with only a city and a phone the line reads
  // 'city · phone'. An empty result drops the line altogether.
  const line = joinLine([client.company, client.city, client.phone]);
  const pills = clientPills(client, crm, palette);
  // The whole card is the press target; the chevron at its end is only a picture with no handler.
  return (
    <AppCard onTap={onTap} padding={16} radius={20} testID={`client.${client.id}`}>
      <View style={styles.row}>
        {crm ? (
          <IconBadge icon={style.icon} tone={style.tone} size={44} radius={14} />
        ) : (
          <InitialsAvatar
            name={client.name}
            size={44}
            tone={client.isActive ? palette.brand : palette.neutral}
          />
        )}
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <AppText
              variant="titleMedium"
              weight={700}
              color={client.isActive ? palette.text : palette.muted}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.shrink}
            >
              {client.name}
            </AppText>
            {client.isActive ? null : <StatusPill label={T.stopped} tone={palette.neutral} small />}
          </View>
          {line !== '' ? (
            <AppText
              variant="bodySmall"
              color={palette.muted}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {line}
            </AppText>
          ) : null}
          {pills.length > 0 ? (
            <View style={styles.pills}>
              {pills.map((p) => (
                <StatusPill key={p.key} label={p.label} tone={p.tone} icon={p.icon} small />
              ))}
            </View>
          ) : null}
        </View>
        <AppIcon name="chevron-left" size={22} color={palette.faint} />
      </View>
    </AppCard>
  );
}

/**
 * `body` takes the width left by the badge and the chevron, and `shrink` lets a long name be cut
 * with an ellipsis so that the stopped pill beside it keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
});
