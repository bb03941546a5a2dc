/*
 * Loads the CRM summary and lays it out as a list of sections, with a floating button for users
 * who may manage clients. The query feeds AsyncBody, which hands the loaded data to the list;
 * sectionsOf picks the sections and renderSection draws one at a time. The same query serves retry
 * and pull to refresh. Capabilities from the session decide on the debts shortcut and the button,
 * while the summary itself decides on the debts card.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { FLOATING_BUTTON_ROOM, FloatingButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { StatTile } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useCrmCapabilities } from '@/features/auth';

import { useCrmSummary } from '../data/clients-queries';
import type { CrmSummary } from '../data/crm-pages';
import { showClientFormSheet } from './client-form-sheet';
import { DebtTotals } from './crm-debts-card';
import { FollowUpsCard, PipelineCard, ShortcutsCard, type Shortcut } from './crm-home-cards';
import { CrmHomeTexts as T } from './crm-home-texts';
import { clientTypeStyle } from './crm-styles';
import { CrmInstructionsCard } from './crm-widgets';

type Section = 'help' | 'types' | 'shortcuts' | 'debts' | 'pipeline' | 'followUps';

/**
 * Leaves debts out when the summary has none. Listing the name anyway would render an empty item
 * between two separators, doubling the gap between the shortcuts and the pipeline.
 */
const sectionsOf = (s: CrmSummary): readonly Section[] => [
  'help',
  'types',
  'shortcuts',
  ...(s.debts !== null ? (['debts'] as const) : []),
  'pipeline',
  'followUps',
];

/** The sales dashboard: counts by type, shortcuts, debt totals, the pipeline and follow-ups. */
export function CrmHomeScreen() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const capabilities = useCrmCapabilities(session.session);
  const summary = useCrmSummary();
  // refetch normally resolves even when the request fails; throwOnError makes it reject, so
  // usePullRefresh can notice the failure.
  const pull = usePullRefresh(() => summary.refetch({ throwOnError: true }));
  const go = (path: Href) => router.push(path);
  // Missing capabilities count as no permission: the button stays hidden unless canManage is
  // exactly true.
  const canCreate = capabilities?.canManage === true;

  const create = async () => {
    const saved = await showClientFormSheet(sheets, {});
    // The sheet can stay open for a while, so shown is read after the await; if it is false by
    // then, neither the toast nor the navigation happens. A sheet that returns nothing saved ends
    // here too.
    if (!saved || !shown.current) return;
    AppToast.success(toasts, saved.message);
    // With an id of 0 or below no page is opened, and the toast is the only feedback.
    if (saved.item.id > 0) router.push(Routes.client(saved.item.id));
  };

  // Rebuilt from the summary because the orders row depends on it: one late order is enough to
  // turn its tone from violet to danger. The debts row depends on canViewDebts alone, not on
  // whether s.debts is present.
  const shortcuts = (s: CrmSummary): Shortcut[] => [
    {
      title: T.allClients,
      icon: 'people',
      tone: palette.brand,
      onTap: () => go('/clients'),
      testID: 'crm.go.clients',
    },
    {
      title: T.map,
      icon: 'map',
      tone: palette.teal,
      onTap: () => go('/crm/map'),
      testID: 'crm.go.map',
    },
    {
      title: T.orders,
      subtitle: T.openOrders(s.openOrders, s.lateOrders),
      icon: 'inventory-2',
      tone: s.lateOrders > 0 ? palette.danger : palette.violet,
      onTap: () => go('/crm/orders'),
      testID: 'crm.go.orders',
    },
    ...(capabilities?.canViewDebts
      ? [
          {
            title: T.debts,
            icon: 'payments',
            tone: palette.amber,
            onTap: () => go('/crm/debts'),
            testID: 'crm.go.debts',
          } as const,
        ]
      : []),
  ];

  // The cases cover the whole Section union. A new section needs its name in the union, a place in
  // sectionsOf and a case here.
  const renderSection = (s: CrmSummary, section: Section) => {
    switch (section) {
      case 'help':
        return <CrmInstructionsCard title={T.help} lines={T.helpLines} testID="crm.help" />;
      case 'types':
        return (
          <View style={styles.tiles} testID="crm.types">
            {T.types.map(([type, label]) => {
              // The tiles and their order come from T.types; a type absent from typeCounts shows
              // 0.
              const style = clientTypeStyle(palette, type);
              return (
                <View key={type} style={styles.grow} testID={`crm.type.${type}`}>
                  <StatTile
                    label={label}
                    value={Fmt.number(s.typeCounts.get(type) ?? 0)}
                    icon={style.icon}
                    tone={style.tone}
                    onTap={() => go(Routes.crmAccounts(type) as Href)}
                  />
                </View>
              );
            })}
          </View>
        );
      case 'shortcuts':
        return <ShortcutsCard rows={shortcuts(s)} />;
      case 'debts':
        // sectionsOf already excludes null debts; the check here narrows the type for DebtTotals.
        return s.debts ? (
          <AppCard padding={16} onTap={() => go('/crm/debts')} testID="crm.debts">
            <AppText variant="titleSmall" weight={700} style={styles.cardTitle}>
              {T.debtsCard}
            </AppText>
            <DebtTotals summary={s.debts} testID="crm.debts.totals" />
          </AppCard>
        ) : null;
      case 'pipeline':
        // Whichever stage is tapped, the same list of prospects opens.
        return <PipelineCard summary={s} onTap={() => go('/crm/accounts?type=prospect')} />;
      case 'followUps':
        return (
          <FollowUpsCard followUps={s.followUps} onOpen={(id) => go(Routes.client(id) as Href)} />
        );
    }
  };

  // The button floats over the list, so the list gets extra bottom padding exactly when the button
  // is shown; otherwise the last card could not be scrolled clear of it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="crm.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.page}>
        <AsyncBody
          value={summary}
          onRetry={() => void summary.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(s) => (
            <AppList
              data={sectionsOf(s)}
              keyExtractor={(section) => section}
              renderItem={({ item }) => renderSection(s, item)}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={[styles.list, canCreate ? styles.underButton : null]}
              alwaysBounceVertical
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              testID="crm.sections"
            />
          )}
        />
        {canCreate ? (
          <FloatingButton
            label={T.create}
            icon="person-add"
            onPressed={() => void create()}
            testID="crm.add"
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Kept outside the component so its identity stays the same between renders; a component defined
 * inline would be a new type each time and its separators would remount.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  underButton: { paddingBottom: FLOATING_BUTTON_ROOM },
  gap: { height: 12 },
  tiles: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  cardTitle: { marginBottom: 12 },
});
