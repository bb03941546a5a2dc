/*
 * Draws one attendance request as a card and works out its wording. A request is either a missing
 * punch or a correction, and that one test picks the title, the subtitle, the icon and the badge
 * colour. The card takes its data from the request alone and leaves out the parts whose data is
 * absent. Withdrawal is handed back to the caller through `onCancel`, and the caller's `busy` flag
 * drives the button's loading state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { AttendanceRequest, CorrectionTypes } from '../data/attendance-request';
import { RequestsTexts as T } from './requests-texts';

/** The card's title: which punch is missing, or which correction is asked. */
export function requestTitle(request: AttendanceRequest): string {
  if (AttendanceRequest.isPunch(request)) {
    // Only the exact value 'out' gives the missing check-out title; every other event reads as a
    // missing check-in.
    return request.event === 'out' ? T.missingOut : T.missingIn;
  }
  return `${T.correction}${CorrectionTypes.label(request.correctionType)}`;
}

/** The line under the title: the punch's time, or the day with the proposed times. */
export function requestSubtitle(request: AttendanceRequest): string {
  if (AttendanceRequest.isPunch(request)) return Fmt.dateTime(request.requestedTime);
  // A null side of the correction drops out instead of leaving a gap, so a request proposing only
  // a check-out shows the day and one time.
  const times = [
    request.proposedCheckIn === null ? null : `${T.in}${request.proposedCheckIn}`,
    request.proposedCheckOut === null ? null : `${T.out}${request.proposedCheckOut}`,
  ].filter((t): t is string => t !== null);
  // The day always comes first. With both times null the join has a single element, so no
  // separator dot appears.
  return [Fmt.day(request.attendanceDate), ...times].join(' · ');
}

/**
 * Keyed by plain strings because the status is looked up as it arrives; a status without an entry
 * is handled by the lookup below.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  approved: T.approved,
  rejected: T.rejected,
  cancelled: T.cancelled,
};

/**
 * An unlisted status reads as pending, so 'approved' gives its own label while 'pending' itself,
 * which has no entry, reaches the fallback.
 */
export const requestStatusLabel = (status: string): string => STATUS_LABELS[status] ?? T.pending;

/** One request of the list, with its withdrawal while the server allows it. */
export const RequestCard = memo(function RequestCard({
  request,
  busy,
  onCancel,
}: {
  request: AttendanceRequest;
  busy: boolean;
  /**
   * `memo` compares props by identity, so a caller that passes a new function on each render makes
   * every card render again.
   */
  onCancel: (request: AttendanceRequest) => void;
}) {
  const palette = useAppPalette();
  const punch = AttendanceRequest.isPunch(request);
  // Supplies the pill's tone and icon only; its text comes from `requestStatusLabel`, so a new
  // status has to be considered in both places.
  const status = StatusStyles.request(palette, request.status);
  // May be null. `withinWorkLocation` is compared with true and false separately, so an unknown
  // value shows neither pill, and a distance of 0 still gets its pill because only null and
  // undefined are skipped.
  const location = request.location;
  const telegram = request.source === 'telegram';
  return (
    <AppCard testID={`request.${request.id}`}>
      <View style={styles.head}>
        <IconBadge
          icon={punch ? 'fingerprint' : 'edit-calendar'}
          tone={punch ? palette.brand : palette.violet}
          size={44}
          radius={14}
        />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700}>
            {requestTitle(request)}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {requestSubtitle(request)}
          </AppText>
        </View>
        <StatusPill
          label={requestStatusLabel(request.status)}
          tone={status.tone}
          icon={status.icon}
        />
      </View>
      {request.reason !== '' ? (
        <AppText variant="bodyMedium" color={palette.muted} style={styles.gap12}>
          {request.reason}
        </AppText>
      ) : null}
      {location !== null || telegram ? (
        <View style={[styles.pills, styles.gap12]}>
          {location?.withinWorkLocation === true ? (
            <StatusPill label={T.inside} tone={palette.success} icon="place" small />
          ) : null}
          {location?.withinWorkLocation === false ? (
            <StatusPill label={T.outside} tone={palette.warning} icon="place" small />
          ) : null}
          {location?.distanceMeters != null ? (
            <StatusPill
              label={T.away(Fmt.isolate(Fmt.distance(location.distanceMeters)))}
              tone={palette.neutral}
              small
            />
          ) : null}
          {telegram ? <StatusPill label={T.viaTelegram} tone={palette.info} small /> : null}
        </View>
      ) : null}
      {request.status === 'rejected' && request.rejectionReason !== null ? (
        <View style={styles.gap12}>
          <NoticeBox
            title={T.rejectionTitle}
            message={request.rejectionReason}
            tone={palette.danger}
            icon="feedback"
          />
        </View>
      ) : null}
      {request.createdAt !== null ? (
        <AppText variant="labelMedium" color={palette.faint} style={styles.gap8}>
          {T.submitted(Fmt.dateTime(request.createdAt))}
        </AppText>
      ) : null}
      {request.canCancel ? (
        <View style={styles.gap12}>
          <AppButton
            label={T.cancel}
            icon="close"
            variant="dangerSoft"
            height={44}
            loading={busy}
            onPressed={() => onCancel(request)}
            testID={`request.${request.id}.cancel`}
          />
        </View>
      ) : null}
    </AppCard>
  );
});

/**
 * The vertical gaps are top margins on the optional parts themselves, so a part that is not
 * rendered leaves no empty space behind.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
});
