/*
 * Presents the outcome of a punch in one of two sheets, one for an accepted punch and one for a
 * refused one. The exported functions open their sheet through showAppSheet with a body component,
 * and the close callback handed to the builder carries the answer back through the promise. The
 * success path reports no more than that the sheet has closed, while the rejection path reduces
 * the answer to a boolean. The bodies keep no state of their own; they derive their content from
 * the result or the rejection and the palette.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';
import { StatusPill } from '@/core/widgets/tiles';

import { NearestLocation, PunchResult } from '../data/punch-models';
import { mayAskApproval, rejectionView } from '../application/punch-rejection';
import { PunchTexts } from './punch-texts';

/**
 * Pills appear just for facts the result carries: a null place or distance leaves none, and
 * neither does a delay or overtime of 0. A distance of 0 still gets its pill, because it is tested
 * against null and not for truthiness.
 */
function SuccessBody({ result, onDone }: { result: PunchResult; onDone: () => void }) {
  const palette = useAppPalette();
  const checkIn = PunchResult.isCheckIn(result);
  // Colours both the badge and the time, so entry (success) and exit (info) differ at a glance.
  const tone = checkIn ? palette.success : palette.info;
  return (
    <View style={styles.body} testID="punch.success">
      <View style={[styles.badge, styles.badgeLarge, { backgroundColor: tone.bg }]}>
        <AppIcon name={checkIn ? 'login' : 'logout'} size={42} color={tone.fg} />
      </View>
      <AppText variant="titleLarge" align="center" accessibilityRole="header">
        {result.message}
      </AppText>
      <Ltr variant="displaySmall" weight={700} color={tone.fg} align="center">
        {result.time}
      </Ltr>
      <View style={styles.pills}>
        {result.workLocation !== null ? (
          <StatusPill label={result.workLocation} tone={palette.brand} icon="place" />
        ) : null}
        {result.distanceMeters !== null ? (
          <StatusPill
            label={PunchTexts.distancePill(Fmt.distance(result.distanceMeters))}
            tone={palette.neutral}
            icon="social-distance"
          />
        ) : null}
        {result.delayMinutes > 0 ? (
          <StatusPill
            label={PunchTexts.delayPill(Fmt.minutes(result.delayMinutes))}
            tone={palette.warning}
            icon="schedule"
          />
        ) : null}
        {result.overtimeMinutes > 0 ? (
          <StatusPill
            label={PunchTexts.overtimePill(Fmt.minutes(result.overtimeMinutes))}
            tone={palette.violet}
            icon="bolt"
          />
        ) : null}
      </View>
      <AppButton label={PunchTexts.done} onPressed={onDone} testID="punch.success.done" />
    </View>
  );
}

/** Completes when the success sheet is closed, however it was closed. */
export async function showSuccessSheet(host: SheetPresenter, result: PunchResult): Promise<void> {
  await showAppSheet<true>(host, {
    label: result.message,
    // The value given to close is dropped by the await above; the button and a dismissal therefore
    // look the same to the caller.
    builder: (close) => <SuccessBody result={result} onDone={() => close(true)} />,
  });
}

/**
 * Title, icon, tone and advice come from rejectionView, while the message is the exception's own
 * text. Both buttons answer through onAnswer: true asks for approval, false just closes.
 */
function RejectionBody({
  rejection,
  canAsk,
  onAnswer,
}: {
  rejection: ApiException;
  /**
   * Also decides the look of the closing button: below an approval button it is an outlined
   * "close", on its own it is the primary "ok".
   */
  canAsk: boolean;
  onAnswer: (ask: boolean) => void;
}) {
  const palette = useAppPalette();
  const view = rejectionView(rejection);
  const tone = palette[view.tone];
  // Read from the raw error body, so a refusal without a location yields null and no pills. The
  // distance must be known too, but the radius is optional: 400 with a radius of 150 gives three
  // pills, 400 with a null radius gives two.
  const nearest = NearestLocation.fromJson(rejection.body.nearest_location);
  return (
    <View style={styles.body} testID="punch.rejection">
      <View style={[styles.badge, { backgroundColor: tone.bg }]}>
        <AppIcon name={view.icon} size={38} color={tone.fg} />
      </View>
      <AppText variant="titleLarge" align="center" accessibilityRole="header">
        {view.title}
      </AppText>
      <AppText color={palette.muted} align="center" testID="punch.rejection.message">
        {rejection.displayMessage}
      </AppText>
      {nearest !== null && nearest.distanceMeters !== null ? (
        <View style={styles.pills}>
          <StatusPill label={nearest.name} tone={palette.brand} icon="place" />
          <StatusPill
            label={PunchTexts.nearestDistance(Fmt.distance(nearest.distanceMeters))}
            tone={palette.danger}
          />
          {nearest.radiusMeters !== null ? (
            <StatusPill
              label={PunchTexts.nearestRadius(Fmt.distance(nearest.radiusMeters))}
              tone={palette.neutral}
            />
          ) : null}
        </View>
      ) : null}
      {view.advice !== null ? (
        <NoticeBox message={view.advice} tone={palette.brand} icon="lightbulb-outline" />
      ) : null}
      {canAsk ? (
        <>
          <AppButton
            label={PunchTexts.askApproval}
            icon="how-to-reg"
            onPressed={() => onAnswer(true)}
            testID="punch.ask-approval"
          />
          <AppText variant="bodySmall" color={palette.muted} align="center">
            {PunchTexts.askApprovalNote}
          </AppText>
        </>
      ) : null}
      <AppButton
        label={canAsk ? PunchTexts.close : PunchTexts.ok}
        variant={canAsk ? 'outline' : 'primary'}
        onPressed={() => onAnswer(false)}
        testID="punch.rejection.close"
      />
    </View>
  );
}

/** True when the employee chose to ask for approval; a dismissed sheet counts as no. */
export async function showRejectionSheet(
  host: SheetPresenter,
  rejection: ApiException,
  canRequestEditTime: boolean,
): Promise<boolean> {
  // Worked out once before the sheet opens, so the offer cannot change while the employee is
  // reading it.
  const canAsk = mayAskApproval(rejection, canRequestEditTime);
  const answer = await showAppSheet<boolean>(host, {
    label: rejectionView(rejection).title,
    builder: (close) => <RejectionBody rejection={rejection} canAsk={canAsk} onAnswer={close} />,
  });
  // The strict comparison folds false and an empty answer together, so callers get a plain boolean
  // and need no case for undefined.
  return answer === true;
}

/**
 * In the success badge, badgeLarge follows badge in the style array and so replaces 80 by 80 with
 * 88 by 88. The shared radius of 44 is half of 88 and more than half of 80, which makes both sizes
 * full circles; a larger badge would need a larger radius.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: 12, paddingBottom: 8 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLarge: { width: 88, height: 88 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
