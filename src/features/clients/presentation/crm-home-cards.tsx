/*
 * Draws the shortcut rows, the pipeline bars and the follow-up rows of the CRM home page. The
 * cards fetch nothing and keep no state: the parent passes in the data and the tap callbacks, and
 * presses go straight back through those callbacks. Colours are read from the palette during
 * render, so the shared style sheet holds only sizes and layout.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { CrmFollowUp, CrmSummary } from '../data/crm-pages';
import { stageTone } from './client-card';
import { joinLine } from './clients-texts';
import { CrmHomeTexts as T } from './crm-home-texts';
import { clientTypeStyle } from './crm-styles';

/**
 * What the parent supplies for one row. testID also serves as the React key in ShortcutsCard, so
 * two rows of one card must not share it.
 */
export type Shortcut = {
  title: string;
  /**
   * Left out or empty, the row shows its title alone.
   */
  subtitle?: string;
  icon: AppIconName;
  tone: Tone;
  onTap: () => void;
  testID: string;
};

/** One card of tappable rows, a rule between them. */
export function ShortcutsCard({ rows }: { rows: readonly Shortcut[] }) {
  const palette = useAppPalette();
  // The rule is drawn before a row and index 0 is skipped, so three rows get two rules and a
  // single row gets none. The key sits on the Fragment because that is the element the map
  // returns.
  return (
    <AppCard padding={8} testID="crm.shortcuts">
      {rows.map((row, index) => (
        <Fragment key={row.testID}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          ) : null}
          <Pressable
            onPress={row.onTap}
            accessibilityRole="button"
            style={styles.shortcut}
            testID={row.testID}
          >
            <IconBadge icon={row.icon} tone={row.tone} size={36} />
            <View style={styles.grow}>
              <AppText variant="titleSmall" weight={700}>
                {row.title}
              </AppText>
              {row.subtitle ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {row.subtitle}
                </AppText>
              ) : null}
            </View>
            {/* Forward points to the end side: the left in a right-to-left layout. */}
            <AppIcon name="chevron-left" size={22} color={palette.faint} />
          </Pressable>
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The prospects by stage, each bar against the largest count (at least 1). */
export function PipelineCard({ summary, onTap }: { summary: CrmSummary; onTap: () => void }) {
  const palette = useAppPalette();
  // The floor of 1 keeps the division below defined when the map is empty or every count is 0.
  // With counts of 8, 4 and 0 the scale is 8 and the bars are 100%, 50% and 0% wide. The maximum
  // runs over all of stageCounts, so a large count under a code that stages does not list would
  // still shrink the bars.
  const scale = Math.max(1, ...summary.stageCounts.values());
  return (
    <AppCard padding={16} testID="crm.pipeline">
      <View style={styles.titleRow}>
        <AppText variant="titleSmall" weight={700} style={styles.grow}>
          {T.pipeline}
        </AppText>
        {summary.convertedThisMonth > 0 ? (
          <StatusPill
            label={T.converted(Fmt.number(summary.convertedThisMonth))}
            tone={palette.success}
            small
          />
        ) : null}
      </View>
      {[...summary.stages].map(([code, label]) => {
        // stages decides which rows appear and in what order; a stage with no entry in stageCounts
        // keeps its row, with a count of 0.
        const count = summary.stageCounts.get(code) ?? 0;
        // onTap is typed without arguments, so the parent is not told which stage was pressed.
        return (
          <Pressable
            key={code}
            onPress={onTap}
            accessibilityRole="button"
            style={styles.stage}
            testID={`crm.stage.${code}`}
          >
            <View style={styles.stageRow}>
              <AppText
                variant="bodyMedium"
                color={code === 'lost' ? palette.muted : palette.text}
                style={styles.grow}
              >
                {label}
              </AppText>
              <AppText variant="titleSmall" weight={800}>
                {Fmt.number(count)}
              </AppText>
            </View>
            <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
              <View
                style={[
                  styles.bar,
                  {
                    width: `${(count / scale) * 100}%`,
                    backgroundColor: stageTone(palette, code).fg,
                  },
                ]}
              />
            </View>
          </Pressable>
        );
      })}
    </AppCard>
  );
}

/** The follow-ups the server lists for the coming week, as it orders them. */
export function FollowUpsCard({
  followUps,
  onOpen,
}: {
  followUps: readonly CrmFollowUp[];
  onOpen: (clientId: number) => void;
}) {
  const palette = useAppPalette();
  return (
    <AppCard padding={16} testID="crm.follow-ups">
      <AppText variant="titleSmall" weight={700} style={styles.cardTitle}>
        {T.followUps}
      </AppText>
      {followUps.length === 0 ? (
        <AppText variant="bodySmall" color={palette.muted}>
          {T.noFollowUps}
        </AppText>
      ) : (
        followUps.map((f) => {
          // Icon and tone follow the client's type. The key and testID below use the client's id,
          // so the list must hold a client at most once.
          const style = clientTypeStyle(palette, f.client.type);
          // An overdue follow-up shows the overdue pill in place of its date; otherwise the pill
          // carries the short day of nextFollowUpOn.
          return (
            <Pressable
              key={f.client.id}
              onPress={() => onOpen(f.client.id)}
              accessibilityRole="button"
              style={styles.followUp}
              testID={`crm.follow-up.${f.client.id}`}
            >
              <IconBadge icon={style.icon} tone={style.tone} size={36} />
              <View style={styles.grow}>
                <AppText variant="titleSmall">{f.client.name}</AppText>
                <AppText variant="bodySmall" color={palette.muted}>
                  {joinLine([f.client.typeLabel, f.stageLabel, f.assignedTo])}
                </AppText>
              </View>
              {f.followUpOverdue ? (
                <StatusPill label={T.overdue} tone={palette.danger} small />
              ) : (
                <StatusPill label={Fmt.dayShort(f.nextFollowUpOn)} tone={palette.info} small />
              )}
            </Pressable>
          );
        })
      )}
    </AppCard>
  );
}

/**
 * The track clips its bar to the rounded ends, and both have a height of 6 so the bar fills it;
 * change them together. grow gives the text the free width, which pushes a count, pill or chevron
 * to the end of its row.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 8 },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, minHeight: 56 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  cardTitle: { marginBottom: 8 },
  stage: { paddingVertical: 6, gap: 6 },
  stageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  followUp: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
