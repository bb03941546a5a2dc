/*
 * Hosts the clients screen: the title bar, the switch between two tabs and the body of the chosen
 * one. The filters and the search text are held here and handed down, so they outlive the list
 * tab, which is unmounted while the other is open. The session decides whether the CRM or the
 * client book wording is used and whether clients may be added. Each tab calls `footer` with the
 * outcome of its own load, so a refused load takes the add button away.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/widgets/buttons';
import { AppSegmented } from '@/core/widgets/choice-controls';
import type { AppIconName } from '@/core/widgets/icons';
import { IconButton } from '@/core/widgets/icon-button';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useCrmCapabilities, useSession } from '@/features/auth';

import { showClientFormSheet } from './client-form-sheet';
import type { ClientsFilterState } from './clients-filters';
import { ClientsScreenTexts as T } from './clients-screen-texts';
import { ClientsListTab, UpcomingTab } from './clients-tabs';
import { useSearchText } from './use-search-text';

type Tab = 'clients' | 'upcoming';

const TAB_ICONS: ReadonlyMap<Tab, AppIconName> = new Map([
  ['clients', 'people'],
  ['upcoming', 'celebration'],
]);

/**
 * The clients and their coming occasions. With the server's CRM record it is the CRM's list of
 * agents, prospects and clients, opening on the list (`type` its first filter); without one, a
 * client book opening on the occasions.
 */
export function ClientsScreen({ type = null }: { type?: string | null }) {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const crm = useSession(session.session, (s) => s.crm !== null);
  // Without capabilities in the session, managing counts as not allowed.
  const canManage = useCrmCapabilities(session.session)?.canManage ?? false;
  // Read once: a later change of the session's mode does not move the tab.
  const [tab, setTab] = useState<Tab>(() =>
    session.session.store.getState().crm === null ? 'upcoming' : 'clients',
  );
  const search = useSearchText();
  // `type` seeds the filters on the first render only; a later change of the prop leaves them as
  // they are.
  const [filters, setFilters] = useState<ClientsFilterState>({
    type,
    stage: null,
    mine: false,
    followDue: false,
  });

  // Opens the form with the type being filtered already chosen, then confirms the save and goes to
  // the new client.
  const create = async () => {
    const saved = await showClientFormSheet(sheets, { initialType: filters.type });
    // The sheet may be closed without saving, and the screen may be gone by the time it closes; in
    // both cases there is nothing to announce or open.
    if (!saved || !shown.current) return;
    AppToast.success(toasts, saved.message);
    // Without a positive id there is no client page to go to, so the success message is all that
    // follows.
    if (saved.item.id > 0) router.push(Routes.client(saved.item.id));
  };

  // The button needs both the right to manage and a load that was not refused.
  const footer = (refused: boolean) =>
    canManage && !refused ? (
      <ScreenFooter>
        <AppButton
          label={crm ? T.newCrm : T.newBook}
          icon="person-add"
          height={54}
          onPressed={() => void create()}
          testID="clients.add"
        />
      </ScreenFooter>
    ) : null;

  // Only the chosen tab is mounted. Filter changes are merged in an updater function, so two
  // changes in quick succession both build on the latest filters and neither is lost.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="clients.screen">
      <ScreenBar
        title={crm ? T.titleCrm : T.titleBook}
        onBack={() => router.back()}
        trailing={
          crm ? (
            <IconButton
              icon="insights"
              label={T.dashboard}
              onPress={() => router.push('/crm')}
              testID="clients.dashboard"
            />
          ) : undefined
        }
      />
      <View style={styles.tabs}>
        <AppSegmented
          options={[
            ['clients', crm ? T.tabClientsCrm : T.tabClientsBook],
            ['upcoming', T.tabUpcoming],
          ]}
          icons={TAB_ICONS}
          selected={tab}
          onChanged={setTab}
          testID="clients.tabs"
        />
      </View>
      {tab === 'clients' ? (
        <ClientsListTab
          crm={crm}
          filters={filters}
          onFilters={(change) => setFilters((f) => ({ ...f, ...change }))}
          search={search}
          footer={footer}
        />
      ) : (
        <UpcomingTab canManage={canManage} footer={footer} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 20, paddingBottom: 12 },
});
