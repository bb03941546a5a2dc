/*
 * Lists the employee's evaluations as cards. The query's state goes through AsyncBody, which
 * receives a retry callback and a builder for the loaded list; that builder draws an empty state
 * or the list. Tapping a card opens the detail sheet with the evaluation already loaded, without
 * another request. Pulling down and retrying both refetch the same query.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { Evaluation } from '../data/evaluation-models';
import { useEvaluations } from '../data/workplace-queries';
import { evaluationTone, evaluationWhen, percentText } from './evaluation-format';
import { showEvaluationSheet } from './evaluation-sheet';
import { EvaluationTexts } from './workplace-texts';

/** The employee's own evaluations; a card opens its detail. */
export function EvaluationsScreen() {
  const router = useRouter();
  const query = useEvaluations();
  // The sheet needs a host from a hook, so it is taken here during render and used later in the
  // tap handler.
  const sheets = useSheetHost();
  // React Query's refetch normally resolves even when the request fails. With throwOnError it
  // rejects, so the pull handler can tell a failed refresh from a good one; the retry below
  // ignores the promise and relies on the query's state.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  // The empty state sits in RefreshableFill with the same pull props, so a list without entries
  // can still be refreshed. List keys come from Evaluation.key, which joins kind and id: an
  // appraisal and a performance evaluation may both have id 7, and the id alone would clash.
  return (
    <SafeAreaView style={styles.page} testID="evaluations.screen">
      <ScreenBar title={EvaluationTexts.title} onBack={() => router.back()} />
      <AsyncBody
        value={query}
        onRetry={() => void query.refetch()}
        data={(list) =>
          list.length === 0 ? (
            <RefreshableFill {...pull}>
              <EmptyState
                icon="insights"
                title={EvaluationTexts.emptyTitle}
                message={EvaluationTexts.emptyMessage}
              />
            </RefreshableFill>
          ) : (
            <AppList
              data={list}
              keyExtractor={Evaluation.key}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <EvaluationCard
                  evaluation={item}
                  onTap={() => void showEvaluationSheet(sheets, item)}
                />
              )}
              testID="evaluations.list"
            />
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * Kept outside the screen so that its identity is stable; a component created during render would
 * be a new type each time and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * One tappable card; the tap action comes from the list, so the card knows nothing of sheets.
 */
function EvaluationCard({ evaluation: e, onTap }: { evaluation: Evaluation; onTap: () => void }) {
  const palette = useAppPalette();
  // One tone colours the badge, the percentage and the level pill, and is neutral when there is no
  // level.
  const tone = evaluationTone(palette, e.level?.tone);
  // Empty if the evaluation has neither period nor day, in which case the line under the title is
  // left out.
  const when = evaluationWhen(e);
  // The lower row is drawn only for a level or an evaluator. Its empty growing view takes up the
  // free space, so the evaluator stays at the far end whether or not a level pill comes first.
  return (
    <AppCard onTap={onTap} padding={16} testID={`evaluations.card.${Evaluation.key(e)}`}>
      <View style={styles.top}>
        <IconBadge
          icon={Evaluation.isPerformance(e) ? 'trending-up' : 'checklist'}
          tone={tone}
          size={44}
        />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2}>
            {e.type}
          </AppText>
          {when !== '' ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {when}
            </AppText>
          ) : null}
        </View>
        {e.resultPercent !== null ? (
          <Ltr variant="headlineSmall" weight={800} color={tone.fg}>
            {percentText(e.resultPercent)}
          </Ltr>
        ) : null}
      </View>
      {e.level !== null || e.evaluator !== null ? (
        <View style={styles.second}>
          {e.level !== null ? (
            <StatusPill label={e.level.label} tone={tone} icon="star" small />
          ) : null}
          <View style={styles.grow} />
          {e.evaluator !== null ? (
            <View style={styles.evaluator}>
              <AppIcon name="person" size={16} color={palette.muted} />
              <AppText
                variant="bodySmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.shrink}
              >
                {e.evaluator}
              </AppText>
            </View>
          ) : null}
          <AppIcon name="chevron-left" size={20} color={palette.faint} />
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * React Native views do not shrink by default. Both `evaluator` and `shrink` allow it, so that a
 * long name is cut to its one line instead of pushing the row past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap: { height: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  second: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  evaluator: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
