/*
 * Draws one project as a card that clips its texts when closed and shows them in full, with a list
 * of the team, when open. It keeps no open state of its own: `expanded` comes from the parent and
 * a tap goes back through `onToggle`, so nothing changes until the parent renders again. Dates,
 * countdown, team order and member tones are worked out in project-rules and only laid out here.
 * Null or empty parts are left out together with their row, so a project without them shows just
 * its head.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { Tone } from '@/core/theme/app-palette';
import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { ExpandMark } from '@/core/widgets/motion';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { Project, ProjectMember } from '../data/project-models';
import {
  memberTone,
  membersLabel,
  orderedTeam,
  projectDates,
  projectTimeline,
} from './project-rules';
import { ProjectTexts } from './workplace-texts';

export type ProjectCardProps = {
  project: Project;
  /**
   * The day the countdown is measured from. The parent passes it in, so the card never reads the
   * device clock.
   */
  today: Date;
  expanded: boolean;
  /**
   * Reached only when the card has a team or a description; otherwise no Pressable is rendered.
   */
  onToggle: () => void;
};

export function ProjectCard({ project, today, expanded, onToggle }: ProjectCardProps) {
  const palette = useAppPalette();
  const status = StatusStyles.project(palette, project.status);
  // Both the avatar row and the open list use this order, so the signed-in member is not lost
  // behind the "+n" circle in a large team.
  const team = orderedTeam(project.team);
  // A description alone is enough, because a closed card cuts it to three lines. With neither team
  // nor description, opening would reveal no further part, so the card is not offered as a button.
  const tappable = team.length > 0 || project.description !== null;
  const dates = projectDates(project);
  // Null for a project with nothing to count down to. The facts row disappears only when this and
  // `dates` are both null, so either one can stand alone.
  const countdown = projectTimeline(project, today);
  const body = (
    <View style={styles.body}>
      <View style={styles.head}>
        <IconBadge icon="account-tree" tone={status.tone} size={44} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={expanded ? undefined : 2}>
            {project.name}
          </AppText>
          {project.branch !== null ? (
            <View style={styles.branch}>
              <AppIcon name="apartment" size={14} color={palette.muted} />
              <AppText
                variant="bodySmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.shrink}
              >
                {project.branch}
              </AppText>
            </View>
          ) : null}
        </View>
        <StatusPill label={project.statusLabel} tone={status.tone} icon={status.icon} small />
      </View>
      {project.description !== null ? (
        <AppText
          variant="bodyMedium"
          color={palette.muted}
          numberOfLines={expanded ? undefined : 3}
        >
          {project.description}
        </AppText>
      ) : null}
      {dates !== null || countdown !== null ? (
        <View style={styles.facts}>
          {dates !== null ? <Fact icon="date-range" text={dates} /> : null}
          {countdown !== null ? (
            <Fact
              icon="hourglass-empty"
              text={countdown.text}
              tone={countdown.urgent ? palette.warning : undefined}
              testID={`projects.${project.id}.countdown`}
            />
          ) : null}
        </View>
      ) : null}
      {team.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          <View style={styles.teamRow}>
            <AvatarStack members={team} />
            <AppText
              variant="bodySmall"
              color={palette.muted}
              numberOfLines={1}
              style={styles.grow}
            >
              {ProjectTexts.team(membersLabel(team.length))}
            </AppText>
            <ExpandMark expanded={expanded} color={palette.muted} />
          </View>
          {expanded ? (
            <Animated.View
              entering={FadeIn.duration(220)}
              style={styles.members}
              testID={`projects.${project.id}.team`}
            >
              {team.map((member, index) => (
                <MemberRow key={`${member.id}.${index}`} member={member} />
              ))}
            </Animated.View>
          ) : null}
        </>
      ) : null}
    </View>
  );
  // The same body is used in both branches; the Pressable adds the button role and the expanded
  // state, which a card that cannot open must not announce.
  return (
    <AppCard padding={0} testID={`projects.${project.id}`}>
      {tappable ? (
        <Pressable onPress={onToggle} accessibilityRole="button" aria-expanded={expanded}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </AppCard>
  );
}

/**
 * Avatars drawn before the rest are summed up as "+n": 5 members give five circles and no counter,
 * 7 give five circles and "+2".
 */
const SHOWN = 5;
/**
 * Distance from the start of one circle to the start of the next. It must stay below CIRCLE, or
 * the circles stop overlapping.
 */
const STEP = 22;
const AVATAR = 28;
const RING = 2;
/**
 * 28 + 2 * 2 = 32, the avatar with its ring on both sides. OVERLAP is then (32 - 22) / 2 = 5.
 */
const CIRCLE = AVATAR + 2 * RING;
// Each circle gives up half the overlap on either side, so the row overlaps the same way in
// either reading direction and the first member stands at the start.
const OVERLAP = (CIRCLE - STEP) / 2;

/**
 * Expects at least one member, as the card checks before rendering it; an empty list would still
 * reserve 10 points of width.
 */
function AvatarStack({ members }: { members: readonly ProjectMember[] }) {
  const palette = useAppPalette();
  const shown = members.slice(0, SHOWN);
  const extra = members.length - shown.length;
  // The ring has the colour of the card's surface, so it reads as a gap between neighbouring
  // circles. The radius is half the outer size, ring included.
  const ring = { borderColor: palette.surface, borderWidth: RING, borderRadius: CIRCLE / 2 };
  // The first circle takes its full width and each later one adds a step. Three members need 2 *
  // 22 + 32 = 76; seven need 4 * 22 + 32 + 22 = 142, the last 22 being the counter.
  const width = (shown.length - 1) * STEP + CIRCLE + (extra > 0 ? STEP : 0);
  return (
    <View style={[styles.stack, { width }]} testID="projects.avatars">
      {shown.map((member, i) => (
        <View key={`${member.id}.${i}`} style={[styles.stacked, ring]}>
          <InitialsAvatar name={member.name} size={AVATAR} tone={memberTone(palette, member)} />
        </View>
      ))}
      {extra > 0 ? (
        <View style={[styles.stacked, styles.more, ring, { backgroundColor: palette.surfaceAlt }]}>
          <Ltr variant="labelSmall" weight={700} color={palette.muted}>
            {`+${extra}`}
          </Ltr>
        </View>
      ) : null}
    </View>
  );
}

function MemberRow({ member }: { member: ProjectMember }) {
  const palette = useAppPalette();
  return (
    <View style={styles.member}>
      <InitialsAvatar name={member.name} size={36} tone={memberTone(palette, member)} />
      <AppText
        variant="bodyMedium"
        weight={member.isMe ? 700 : 500}
        numberOfLines={1}
        style={styles.shrink}
      >
        {member.name}
      </AppText>
      {member.isMe ? <StatusPill label={ProjectTexts.me} tone={palette.brand} small /> : null}
    </View>
  );
}

type FactProps = { icon: AppIconName; text: string; tone?: Tone; testID?: string };

/**
 * Without a tone the chip is muted text on the alternate surface; with one, text, icon and
 * background all change together. The card passes a tone only for an urgent countdown.
 */
function Fact({ icon, text, tone, testID }: FactProps) {
  const palette = useAppPalette();
  const ink = tone?.fg ?? palette.muted;
  return (
    <View
      style={[styles.fact, { backgroundColor: tone?.bg ?? palette.surfaceAlt }]}
      testID={testID}
    >
      <AppIcon name={icon} size={15} color={ink} />
      <AppText variant="labelMedium" weight={500} color={ink} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `stack` and `stacked` depend on each other: the row's padding of OVERLAP cancels the negative
 * outer margins of the first and last circles, which would otherwise stick out of the computed
 * width. `flexShrink: 0` keeps the circles round when space is tight.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  branch: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  divider: { height: StyleSheet.hairlineWidth },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack: { flexDirection: 'row', height: CIRCLE, paddingHorizontal: OVERLAP },
  stacked: { marginHorizontal: -OVERLAP, flexShrink: 0 },
  more: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  members: { gap: 10 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
