import { StyleSheet, View } from 'react-native';

import type { LocationIssue } from '@/core/location/location-fix';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { lineHeight } from '@/core/widgets/line-height';

import { HOW_IT_WORKS, IssueTexts, TrackingTexts } from './tracking-texts';

export function StatusHero({
  collecting,
  active,
  paused,
  stateLabel,
}: {
  collecting: boolean;
  active: boolean;
  paused: boolean;
  stateLabel: string | null;
}) {
  const palette = useAppPalette();
  const tone: Tone = collecting
    ? palette.success
    : active || paused
      ? palette.warning
      : palette.neutral;
  const title = collecting
    ? TrackingTexts.heroCollecting
    : paused
      ? TrackingTexts.heroPaused
      : active
        ? TrackingTexts.heroActive
        : TrackingTexts.heroOff;
  const line = collecting
    ? TrackingTexts.heroCollectingLine
    : TrackingTexts.heroServerLine(stateLabel);
  return (
    <AppCard color={tone.bg} borderColor="transparent" testID="sharing.hero">
      <View style={styles.heroRow}>
        <View style={[styles.heroCircle, { backgroundColor: palette.surface }]}>
          <AppIcon
            name={collecting ? 'share-location' : 'location-disabled'}
            size={30}
            color={tone.fg}
          />
        </View>
        <View style={styles.grow}>
          <AppText variant="titleLarge" weight={700} color={tone.fg} testID="sharing.hero.title">
            {title}
          </AppText>
          <AppText variant="bodySmall" color={tone.fg}>
            {line}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

export function IssueCard({
  issue,
  onSettings,
  onRetry,
}: {
  issue: LocationIssue;
  onSettings: (opens: 'location' | 'app') => void;
  onRetry: () => void;
}) {
  const palette = useAppPalette();
  const texts = IssueTexts[issue];
  const tone = palette.warning;
  return (
    <AppCard color={tone.bg} borderColor="transparent" testID="sharing.issue">
      <View style={styles.issueHead}>
        <AppIcon name="gps-off" size={26} color={tone.fg} />
        <AppText variant="titleMedium" weight={700} color={tone.fg} style={styles.grow}>
          {texts.title}
        </AppText>
      </View>
      <AppText variant="bodyMedium" color={tone.fg} style={styles.issueText}>
        {texts.message}
      </AppText>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <AppButton
            label={texts.settings}
            icon="settings"
            height={44}
            onPressed={() => onSettings(texts.opens)}
            testID="sharing.issue.settings"
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label={TrackingTexts.retry}
            icon="refresh"
            variant="outline"
            height={44}
            onPressed={onRetry}
            testID="sharing.issue.retry"
          />
        </View>
      </View>
    </AppCard>
  );
}

export function HowItWorksCard() {
  const palette = useAppPalette();
  return (
    <AppCard>
      <View style={styles.how}>
        {HOW_IT_WORKS.map(([icon, text]) => (
          <View key={icon} style={styles.howRow}>
            <AppIcon name={icon} size={20} color={palette.brand.fg} />
            <AppText size={13} style={[styles.grow, lineHeight(13, 1.55)]}>
              {text}
            </AppText>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  issueHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  issueText: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  how: { gap: 12 },
  howRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
});
