/*
 * Draws the two kinds of leave request as cards with a common build: a badge with titles and a
 * status pill on top, and a shared footer with the reason, the rejection and the cancel button.
 * The cards keep no state. The parent says whether a cancel is running and carries it out, while
 * the request itself says whether one is offered.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppPalette } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { TimeLeave, Vacation } from '../data/leaves-models';
import { LeavesTexts } from './leaves-texts';

type RequestCardProps<T> = {
  request: T;
  /**
   * True while the cancel of this request runs; the button then shows its loading look.
   */
  busy: boolean;
  onCancel: () => void;
};

function RequestStatus({ status }: { status: string }) {
  const palette = useAppPalette();
  // Tone and icon come from the theme and the label from the leave texts, both looked up by the
  // same status string, so a new status has to be considered in both places.
  const style = StatusStyles.request(palette, status);
  return <StatusPill label={LeavesTexts.status(status)} tone={style.tone} icon={style.icon} />;
}

/** A small chip on the tinted surface: an icon and a label, both muted. */
function Fact({ icon, label }: { icon: AppIconName; label: string }) {
  const palette = useAppPalette();
  return (
    <View style={[styles.fact, { backgroundColor: palette.surfaceAlt }]}>
      <AppIcon name={icon} size={14} color={palette.muted} />
      <AppText variant="labelSmall" color={palette.muted}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The reason, the rejection notice and the cancel button that both kinds of request share; the
 * children stand between the notice and the button.
 */
function RequestFooter({
  reason,
  rejection,
  canCancel,
  busy,
  onCancel,
  palette,
  testID,
  children,
}: {
  children?: ReactNode;
  reason: string | null;
  /**
   * The cards pass the reason only for a rejected request and null otherwise; null leaves the
   * notice out.
   */
  rejection: string | null;
  /**
   * When false the button is left out, not merely disabled.
   */
  canCancel: boolean;
  busy: boolean;
  onCancel: () => void;
  palette: AppPalette;
  testID: string;
}) {
  // The parts are siblings in a fragment, so the gap of the card's body spaces them, and a part
  // that is absent leaves no double gap behind.
  return (
    <>
      {reason !== null ? (
        <AppText variant="bodySmall" color={palette.muted}>
          {reason}
        </AppText>
      ) : null}
      {rejection !== null ? (
        <NoticeBox
          title={LeavesTexts.rejectionTitle}
          message={rejection}
          tone={palette.danger}
          icon="feedback"
        />
      ) : null}
      {children}
      {canCancel ? (
        <AppButton
          label={LeavesTexts.cancel}
          icon="close"
          variant="dangerSoft"
          height={44}
          loading={busy}
          onPressed={onCancel}
          testID={`${testID}.cancel`}
        />
      ) : null}
    </>
  );
}

/**
 * For a mission the badge changes, the title is the bare type name, and a pill takes the place of
 * the paid or unpaid fact, so its paid flag is not shown. Other vacations get the word for leave
 * before the type.
 */
export function VacationCard({ request: v, busy, onCancel }: RequestCardProps<Vacation>) {
  const palette = useAppPalette();
  // The footer builds on this id: vacation 7 gives leaves.vacation.7 for the card and
  // leaves.vacation.7.cancel for the button.
  const testID = `leaves.vacation.${v.id}`;
  return (
    <AppCard padding={14} testID={testID}>
      <View style={styles.body}>
        <View style={styles.header}>
          <IconBadge
            icon={v.isMission ? 'flight-takeoff' : 'beach-access'}
            tone={v.isMission ? palette.teal : palette.info}
            size={40}
            radius={12}
          />
          <View style={styles.titles}>
            <AppText variant="titleSmall" weight={700} numberOfLines={2}>
              {v.isMission ? v.type : LeavesTexts.vacationTitle(v.type)}
            </AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {Fmt.range(v.startDate, v.endDate)}
            </AppText>
          </View>
          <RequestStatus status={v.status} />
        </View>
        <View style={styles.facts}>
          <Fact icon="date-range" label={LeavesTexts.duration(v.days)} />
          <Fact icon="remove-circle-outline" label={LeavesTexts.charged(v.chargedDays)} />
          {v.isMission ? (
            <StatusPill
              label={LeavesTexts.mission}
              tone={palette.teal}
              icon="flight-takeoff"
              small
            />
          ) : (
            <Fact icon="payments" label={v.isPaid ? LeavesTexts.paid : LeavesTexts.unpaid} />
          )}
        </View>
        <RequestFooter
          reason={v.reason}
          rejection={Vacation.isRejected(v) ? v.rejectionReason : null}
          canCancel={v.canCancel}
          busy={busy}
          onCancel={onCancel}
          palette={palette}
          testID={testID}
        />
      </View>
    </AppCard>
  );
}

/**
 * Hands the unpaid mark to the footer as its child, which places it after the rejection notice and
 * before the cancel button; the card's test relies on that order. A paid leave shows no mark.
 */
export function TimeLeaveCard({ request: t, busy, onCancel }: RequestCardProps<TimeLeave>) {
  const palette = useAppPalette();
  const testID = `leaves.time-leave.${t.id}`;
  return (
    <AppCard padding={14} testID={testID}>
      <View style={styles.body}>
        <View style={styles.header}>
          <IconBadge icon="more-time" tone={palette.violet} size={40} radius={12} />
          <View style={styles.titles}>
            <AppText variant="titleSmall" weight={700} numberOfLines={2}>
              {TimeLeave.summary(t)}
            </AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {Fmt.dayWithWeekday(t.date)}
            </AppText>
          </View>
          <RequestStatus status={t.status} />
        </View>
        <RequestFooter
          reason={t.reason}
          rejection={TimeLeave.isRejected(t) ? t.rejectionReason : null}
          canCancel={t.canCancel}
          busy={busy}
          onCancel={onCancel}
          palette={palette}
          testID={testID}
        >
          {!t.isPaid ? (
            <View style={styles.facts}>
              <Fact icon="payments" label={LeavesTexts.unpaidTimeLeave} />
            </View>
          ) : null}
        </RequestFooter>
      </View>
    </AppCard>
  );
}

/**
 * The titles take the width left between the badge and the status pill, so a long name wraps there
 * instead of pushing the pill out. The facts wrap onto a new row when the chips do not fit on one.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, gap: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
