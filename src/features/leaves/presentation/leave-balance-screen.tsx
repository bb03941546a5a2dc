/*
 * Loads the statement of one leave type by its id and shows it as a summary, an equation and a
 * list of movements. The query result goes whole to AsyncBody, which calls the data function with
 * the loaded balance, so the parts inside take no account of loading or failure. A retry and a
 * pull to refresh both refetch the same query.
 */
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppCard, SectionHeader } from '@/core/widgets/cards';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { AsyncBody, EmptyState } from '@/core/widgets/states';

import { useLeaveStatement } from '../data/leaves-queries';
import { StatementTexts as T } from './leaves-texts';
import { EntryRow, StatementEquation, StatementSummary } from './statement-parts';

/** The statement of one leave type: what remains, how it came about, and every movement. */
export function LeaveBalanceScreen({ id }: { id: number }) {
  const palette = useAppPalette();
  const router = useRouter();
  const shown = useShownRef();
  const statement = useLeaveStatement(id);
  // Kept apart from the query's own state, so that the pull spinner turns for a pull and not for a
  // retry or the first load.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    await statement.refetch();
    // The wait may outlast the screen, so the flag is touched only while it is still shown.
    if (shown.current) setRefreshing(false);
  };

  // Undefined until the statement has arrived; the bar uses the fallback title meanwhile, so the
  // way back is there from the start.
  const name = statement.data?.name;
  // Movements are keyed by their position in the list. Each row but the first draws a divider
  // above itself, so three rows have two dividers and none at the edges.
  return (
    <SafeAreaView style={styles.page} testID="statement.screen">
      <ScreenBar
        title={name === undefined ? T.fallbackTitle : T.title(name)}
        onBack={() => router.back()}
      />
      <AsyncBody
        value={statement}
        onRetry={() => void statement.refetch()}
        data={(b) => (
          <ScrollView
            // Only text inside: the page itself takes the keyboard's focus to scroll.
            focusable
            contentContainerStyle={styles.body}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
          >
            <StatementSummary balance={b} />
            <StatementEquation balance={b} />
            <View>
              <SectionHeader title={T.movements} />
              {b.entries.length === 0 ? (
                <EmptyState icon="receipt-long" title={T.noMovements} compact />
              ) : (
                <AppCard padding={{ horizontal: 14, vertical: 2 }} testID="statement.entries">
                  {b.entries.map((entry, index) => (
                    <Fragment key={index}>
                      {index > 0 ? (
                        <View style={[styles.divider, { backgroundColor: palette.border }]} />
                      ) : null}
                      <EntryRow entry={entry} />
                    </Fragment>
                  ))}
                </AppCard>
              )}
            </View>
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 16 },
  divider: { height: StyleSheet.hairlineWidth },
});
