/*
 * Draws one pending request as a card: kind and waiting time, employee, title, reason, detail
 * rows, location and the decision buttons. The card keeps no state of its own; the current time,
 * the running decision and both handlers come in as props, and a press only calls back to the
 * parent. What appears depends on the item: detail rows and location vanish when there is nothing
 * to show, and a kind the app does not know gets a notice in place of the buttons.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, InfoRow, NoticeBox } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge } from '@/core/widgets/tiles';

import { isKnownKind, type ApprovalItem } from '../data/approvals-models';
import { detailRows } from './approval-detail-rows';
import { approvalKindStyle } from './approval-kind-style';
import { LocationBlock } from './approval-location';
import { ApprovalsTexts as T } from './approvals-texts';

/**
 * Names the decision in progress, so that the card can show the spinner on the right button.
 */
export type ApprovalAction = 'approve' | 'reject';

/** From two days of waiting the label turns to the warning tone. */
const LONG_WAIT_MS = 172_800_000;

export type ApprovalCardProps = {
  item: ApprovalItem;
  /**
   * Handed in instead of read from the clock, so the waiting time changes only when the parent
   * passes a new value.
   */
  now: ServerDateTime;
  /**
   * While this is set, neither button gets a handler, so a second decision cannot start from the
   * same card; only the button of the running action shows loading. Null makes both available
   * again.
   */
  running: ApprovalAction | null;
  onApprove: () => void;
  onReject: () => void;
};

/** One pending request with all a manager needs to decide it; the screen holds every state. */
export function ApprovalCard({ item, now, running, onApprove, onReject }: ApprovalCardProps) {
  const palette = useAppPalette();
  // Looked up for unknown kinds too, since their cards still show the header and the details.
  const style = approvalKindStyle(palette, item.kind);
  // Each row's label is also its React key below, so labels must stay unique within one item's
  // rows. An empty list drops the whole block, and dividers go only between rows.
  const rows = detailRows(item);
  // The getter parses the details on each access; reading it once gives the null check and
  // LocationBlock the same object.
  const location = item.location;
  // Prefix of the test ids: the item "vacation#12" gives "approval.vacation#12", and its button
  // "approval.vacation#12.approve".
  const id = `approval.${item.key}`;

  return (
    <AppCard radius={20} testID={id}>
      <View style={styles.column}>
        <View style={styles.header}>
          <IconBadge icon={style.icon} tone={style.tone} size={40} radius={12} />
          <AppText
            variant="titleSmall"
            weight={700}
            color={style.tone.fg}
            numberOfLines={1}
            style={styles.grow}
          >
            {item.kindLabel}
          </AppText>
          <WaitingSince createdAt={item.createdAt} now={now} />
        </View>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <EmployeeRow item={item} />
        <AppText variant="titleSmall" weight={700}>
          {item.title}
        </AppText>
        <View style={[styles.quote, { backgroundColor: palette.surfaceAlt }]}>
          <AppIcon name="format-quote" size={18} color={palette.faint} />
          <AppText
            variant="bodyMedium"
            color={item.reason ? palette.text : palette.faint}
            style={styles.grow}
          >
            {item.reason ?? T.noReason}
          </AppText>
        </View>
        {rows.length > 0 ? (
          <View testID={`${id}.rows`}>
            {rows.map((row, index) => (
              <View key={row.label}>
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: palette.border }]} />
                ) : null}
                <InfoRow
                  label={row.label}
                  value={row.value}
                  icon={row.icon}
                  valueColor={row.warn ? palette.warning.fg : undefined}
                />
              </View>
            ))}
          </View>
        ) : null}
        {location ? <LocationBlock item={item} location={location} /> : null}
        {isKnownKind(item.kind) ? (
          <View style={styles.decision}>
            <View style={styles.grow}>
              <AppButton
                label={T.reject}
                icon="close"
                variant="dangerSoft"
                height={46}
                loading={running === 'reject'}
                onPressed={running === null ? onReject : undefined}
                testID={`${id}.reject`}
              />
            </View>
            <View style={styles.grow}>
              <AppButton
                label={T.approve}
                icon="check"
                height={46}
                loading={running === 'approve'}
                onPressed={running === null ? onApprove : undefined}
                testID={`${id}.approve`}
              />
            </View>
          </View>
        ) : (
          // A kind the app cannot name has no path it may post to.
          <NoticeBox message={T.unsupported} tone={palette.neutral} icon="info-outline" />
        )}
      </View>
    </AppCard>
  );
}

/**
 * Shows how long the request has waited, or nothing when its creation time was missing or
 * unreadable.
 */
function WaitingSince({
  createdAt,
  now,
}: {
  createdAt: ServerDateTime | null;
  now: ServerDateTime;
}) {
  const palette = useAppPalette();
  // Has to stay below the palette hook: hooks must run in the same order on every render, so no
  // return may come before one.
  if (createdAt === null) return null;
  // The limit is 48 hours, 2 * 86,400,000 ms, and is inclusive: a request 47 hours old stays
  // faint, one exactly 48 hours old turns to the warning colour and a heavier weight. Comparing
  // epoch values keeps the result independent of time zones.
  const long = now.epochMs - createdAt.epochMs >= LONG_WAIT_MS;
  const color = long ? palette.warning.fg : palette.faint;
  return (
    <View style={styles.waiting} testID="approval.waiting">
      <AppIcon name="schedule" size={15} color={color} />
      <AppText variant="labelMedium" weight={long ? 600 : 400} color={color}>
        {Fmt.ago(createdAt, now)}
      </AppText>
    </View>
  );
}

/**
 * Shows who asked. A blank name is replaced by a fallback text, while the avatar receives the name
 * untrimmed. The number line appears only when the server sent one and is wrapped in Ltr so that
 * it keeps its direction inside the right-to-left layout.
 */
function EmployeeRow({ item }: { item: ApprovalItem }) {
  const palette = useAppPalette();
  const { name, employeeNumber } = item.employee;
  return (
    <View style={styles.employee}>
      <InitialsAvatar name={name} size={44} />
      <View style={styles.grow}>
        <AppText variant="titleSmall" weight={700} numberOfLines={1}>
          {name.trim() || T.noName}
        </AppText>
        {employeeNumber !== null ? (
          <View style={styles.number}>
            <AppIcon name="badge" size={14} color={palette.muted} />
            <Ltr variant="bodySmall" color={palette.muted} numberOfLines={1}>
              {employeeNumber}
            </Ltr>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The grow style does two jobs: in the header and the quote it lets the text take the width its
 * neighbours leave, and around the two decision buttons it splits the row into equal halves.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  employee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quote: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, borderRadius: 14 },
  decision: { flexDirection: 'row', gap: 10 },
});
