/*
 * Shows the projects query as a list of cards, or an empty state that can still be pulled to
 * refresh. The screen owns which cards are open, as a set of project ids, and hands each card its
 * flag and a toggle. Today comes from the session's clock as a day key and is parsed back to a
 * date for the countdowns. Both the set and the key go into the list's `extraData`, so that rows
 * are drawn again when either changes while the projects stay the same.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { NoticeBox } from '@/core/widgets/cards';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { AsyncBody, EmptyState } from '@/core/widgets/states';

import { useProjects } from '../data/workplace-queries';
import { ProjectCard } from './project-card';
import { ProjectTexts } from './workplace-texts';

/** The projects assigned to the employee, with dates, countdown and team. */
export function ProjectsScreen() {
  const router = useRouter();
  const palette = useAppPalette();
  const { session } = useServices();
  const query = useProjects();
  // By default `refetch` resolves even when the request fails; `throwOnError` makes it reject, so
  // the pull refresh can tell a failure from a success.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  // The server's today, as a key so that only a new day re-renders.
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  // `parseDay` may give null, and the card needs a Date, so the epoch stands in.
  const today = Fmt.parseDay(todayKey) ?? new Date(0);
  // Starts with each card closed. State goes by project id while row keys add the index, so two
  // rows with the same id would keep distinct keys but open together.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (id: number) =>
    setExpanded((current) => {
      // React skips the update when it gets the same object back, so the change is made on a copy.
      const next = new Set(current);
      // `delete` returns true if the id was there, which closes the card; false means it was
      // closed, so the id is added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <SafeAreaView style={styles.page} testID="projects.screen">
      <ScreenBar title={ProjectTexts.title} onBack={() => router.back()} />
      <AsyncBody
        value={query}
        onRetry={() => void query.refetch()}
        data={({ projects }) =>
          projects.length === 0 ? (
            <RefreshableFill {...pull}>
              <EmptyState
                icon="account-tree"
                title={ProjectTexts.emptyTitle}
                message={ProjectTexts.emptyMessage}
              />
            </RefreshableFill>
          ) : (
            <AppList
              data={projects}
              keyExtractor={(p, index) => `${p.id}.${index}`}
              extraData={{ expanded, todayKey }}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={
                <View style={styles.header}>
                  <NoticeBox
                    message={ProjectTexts.readOnly}
                    tone={palette.brand}
                    icon="visibility"
                  />
                </View>
              }
              renderItem={({ item }) => (
                <ProjectCard
                  project={item}
                  today={today}
                  expanded={expanded.has(item.id)}
                  onToggle={() => toggle(item.id)}
                />
              )}
              testID="projects.list"
            />
          )
        }
      />
    </SafeAreaView>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { paddingBottom: 12 },
  gap: { height: 12 },
});
