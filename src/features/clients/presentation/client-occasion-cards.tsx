/*
 * Draws a client's occasions and gifts as two cards. Each card hands its items to CardList and
 * draws a row with a pressable main part and, where one applies, an action at its end. The rows
 * keep no state: taps and status changes go out through callbacks, and the parent supplies the
 * data and the set of gifts being updated. The edit right is applied in the cards, which pass
 * undefined in place of a callback; a row without callbacks is read-only.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { Client, ClientGift, ClientOccasion } from '../data/clients-models';
import { CardList } from './card-header';
import { OccasionCardTexts as T } from './clients-screen-texts';
import { joinLine } from './clients-texts';
import { crmMoney, giftStyle, occasionStyle } from './crm-styles';
import { whenTone } from './upcoming-card';

/** The client's occasions; without the edit right nothing reacts. */
export function OccasionsCard({
  client,
  canEdit,
  onAdd,
  onEdit,
  onRecordGift,
}: {
  client: Client;
  canEdit: boolean;
  onAdd: () => void;
  onEdit: (occasion: ClientOccasion) => void;
  onRecordGift: (occasion: ClientOccasion) => void;
}) {
  // Each handler is bound to its own occasion here, so the row can call it without arguments.
  return (
    <CardList
      header={{
        icon: 'celebration',
        title: T.occasions,
        count: client.occasions.length,
        actionLabel: T.add,
        onAction: canEdit ? onAdd : undefined,
        testID: 'client.occasions.add',
      }}
      empty={T.noOccasions}
      items={client.occasions}
      keyOf={(o) => o.id}
      renderRow={(o) => (
        <OccasionRow
          occasion={o}
          onTap={canEdit ? () => onEdit(o) : undefined}
          onRecordGift={canEdit ? () => onRecordGift(o) : undefined}
        />
      )}
      testID="client.occasions"
    />
  );
}

function OccasionRow({
  occasion: o,
  onTap,
  onRecordGift,
}: {
  occasion: ClientOccasion;
  /**
   * When absent, the press is disabled and the button role is dropped, so a screen reader does not
   * announce a button that does nothing.
   */
  onTap?: () => void;
  /**
   * When absent, the gift action is not drawn at all.
   */
  onRecordGift?: () => void;
}) {
  const palette = useAppPalette();
  const style = occasionStyle(palette, o.kind);
  // Parts that do not apply are null. Without a ready date label, a one-time occasion on day 5 of
  // month 3 in 2024 gives the day with the month's name, then 2024, then the text for once. A
  // yearly occasion leaves out the year, since it is not tied to one.
  const line = joinLine([
    o.dateLabel ?? `${o.day} ${Fmt.monthName(o.month)}`,
    !o.recurring && o.year !== null ? String(o.year) : null,
    o.recurring ? T.yearly : T.once,
  ]);
  const gift = o.nextGift;
  const giftLook = gift ? giftStyle(palette, gift.status) : null;
  // A missing label becomes an empty string, and an empty one makes the pill show the passed text
  // in a neutral tone.
  const when = o.whenLabel ?? '';
  // Recording a gift is offered only with no next gift, a known next date and the edit callback.
  // The action sits beside the main pressable, not inside it, so using it does not open the editor
  // too. A missing day count is passed to whenTone as 99, while a count of 0 stays 0.
  return (
    <View style={styles.row} testID={`occasion.${o.id}`}>
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        style={styles.main}
      >
        <IconBadge icon={style.icon} tone={style.tone} size={40} radius={12} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {o.title}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {line}
          </AppText>
          {o.reminderLabel ? (
            <AppText variant="labelSmall" color={palette.faint}>
              {o.reminderLabel}
            </AppText>
          ) : null}
          {gift && giftLook ? (
            <View style={styles.pills}>
              <StatusPill
                label={`${gift.description} · ${gift.statusLabel}`}
                tone={giftLook.tone}
                icon={giftLook.icon}
                small
              />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.end}>
        <StatusPill
          label={when !== '' ? when : T.passed}
          tone={when !== '' ? whenTone(palette, o.daysUntil ?? 99) : palette.neutral}
          small
        />
        {gift === null && o.nextDate !== null && onRecordGift ? (
          <TextAction label={T.recordGift} onPress={onRecordGift} />
        ) : null}
      </View>
    </View>
  );
}

/** The client's gifts, each with its next step when the user may edit. */
export function GiftsCard({
  gifts,
  canEdit,
  busy,
  onAdd,
  onEdit,
  onStatus,
}: {
  gifts: readonly ClientGift[];
  canEdit: boolean;
  /**
   * The ids of gifts whose status is being changed. A set allows several at once, and each row is
   * told only about its own.
   */
  busy: ReadonlySet<number>;
  onAdd: () => void;
  onEdit: (gift: ClientGift) => void;
  /**
   * Receives the status to move to, not the present one.
   */
  onStatus: (gift: ClientGift, status: string) => void;
}) {
  // The status callback is wrapped to add the gift, so a row reports only the new status.
  return (
    <CardList
      header={{
        icon: 'card-giftcard',
        title: T.gifts,
        count: gifts.length,
        actionLabel: T.recordGift,
        onAction: canEdit ? onAdd : undefined,
        testID: 'client.gifts.add',
      }}
      empty={T.noGifts}
      items={gifts}
      keyOf={(g) => g.id}
      renderRow={(g) => (
        <GiftRow
          gift={g}
          busy={busy.has(g.id)}
          onTap={canEdit ? () => onEdit(g) : undefined}
          onStatus={canEdit ? (status) => onStatus(g, status) : undefined}
        />
      )}
      testID="client.gifts"
    />
  );
}

/**
 * Maps a status to the one that follows and the label of the action leading there: planned goes to
 * sent, and sent to delivered. A status with no entry, such as delivered, has no further step, so
 * its row shows no action.
 */
const NEXT_STEP: Readonly<Record<string, readonly [string, string]>> = {
  planned: ['sent', T.markSent],
  sent: ['delivered', T.markDelivered],
};

function GiftRow({
  gift: g,
  busy,
  onTap,
  onStatus,
}: {
  gift: ClientGift;
  /**
   * Swaps the action for a spinner, so the same step cannot be pressed again while it runs.
   * Opening the gift stays possible.
   */
  busy: boolean;
  onTap?: () => void;
  onStatus?: (status: string) => void;
}) {
  const palette = useAppPalette();
  const look = giftStyle(palette, g.status);
  // The status is a free string, so the lookup accepts only the table's own keys. A plain index
  // with 'constructor' would find an inherited function instead of undefined.
  const step = Object.hasOwn(NEXT_STEP, g.status) ? NEXT_STEP[g.status] : undefined;
  // Only a null cost is left out; a cost of 0 is still shown as an amount.
  const line = joinLine([
    g.occasionTitle,
    Fmt.day(g.occasionDate),
    g.cost !== null ? crmMoney(g.cost) : null,
  ]);
  // The spinner carries the label of the step it replaces, so a screen reader can still tell what
  // is in progress. Without a next step or the edit callback the whole end column disappears and
  // the main part takes its width.
  return (
    <View style={styles.row} testID={`gift.${g.id}`}>
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        style={styles.main}
      >
        <IconBadge icon={look.icon} tone={look.tone} size={40} radius={12} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {g.description}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {line}
          </AppText>
          <View style={styles.pills}>
            <StatusPill label={g.statusLabel} tone={look.tone} small />
            {g.sentAt ? (
              <AppText variant="labelSmall" color={palette.faint}>
                {T.sentAt(Fmt.dateTime(g.sentAt))}
              </AppText>
            ) : null}
          </View>
        </View>
      </Pressable>
      {step && onStatus ? (
        <View style={styles.end}>
          {busy ? (
            <ActivityIndicator
              size={20}
              color={palette.brand.fg}
              accessibilityLabel={step[1]}
              testID={`gift.${g.id}.busy`}
            />
          ) : (
            <TextAction
              label={step[1]}
              onPress={() => onStatus(step[0])}
              testID={`gift.${g.id}.next`}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text button shared by both kinds of row, kept free of any rule about when it may appear; the
 * rows decide that.
 */
function TextAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const palette = useAppPalette();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action} testID={testID}>
      <AppText variant="labelLarge" color={palette.brand.fg}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The main part and its text column take the free width, so a long title wraps beside the end
 * column. The action has a minimum height of 32 because its label alone would make a smaller
 * target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
  action: { paddingHorizontal: 6, paddingVertical: 4, minHeight: 32, justifyContent: 'center' },
});
