/*
 * Joins two queries, the clients and the coming occasions, into one flat list of rows and opens
 * the client form from it. The clients query decides whether the page shows its list at all, while
 * the occasions are added below when they have arrived. Tapping a card or the add button leads to
 * the same form sheet, and a pull refreshes both queries.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSession } from '@/features/auth';
import type { Client, UpcomingOccasion } from '@/features/clients';
import {
  ClientCard,
  showClientFormSheet,
  UpcomingCard,
  useClients,
  useUpcomingOccasions,
} from '@/features/clients/presentation';

/**
 * All filters off. Kept outside the component so that renders share one object.
 */
const ALL = { followDue: false, mine: false, query: '', stage: null, type: null } as const;

/**
 * The kind tells the renderer which fields a row has, and it is also handed to the list as the
 * item type, so that cells are recycled among rows of the same shape.
 */
type Row =
  | { kind: 'client'; client: Client }
  | { kind: 'heading'; label: string }
  | { kind: 'upcoming'; item: UpcomingOccasion };

/**
 * A development road to the client form and the list cards over the signed-in session, until
 * the clients screen stands: every client of the account with its card (a tap edits it), the
 * coming occasions, and the button that adds a contact.
 */
export function ClientsRoadScreen() {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  // Whether the session has a crm part, reduced to a boolean for the client cards.
  const crm = useSession(session.session, (s) => s.crm !== null);
  const clients = useClients(ALL);
  const upcoming = useUpcomingOccasions();
  // The two refetches run side by side, and the promise given to the pull settles on both.
  const pull = usePullRefresh(() => Promise.all([clients.refetch(), upcoming.refetch()]));

  // Null opens the form for a new contact, a client opens it for editing. A sheet closed without
  // saving gives nothing back, and then no toast appears.
  const openForm = async (client: Client | null) => {
    const saved = await showClientFormSheet(sheets, { client });
    if (saved) AppToast.success(toasts, saved.message);
  };

  // Clients first, then a heading and the occasions. With 3 clients and 2 occasions this gives 3 +
  // 1 + 2 = 6 rows; with no occasions, or while they are loading or have failed with no data, the
  // heading is left out as well and 3 rows remain.
  const rows = (list: readonly Client[]): Row[] => [
    ...list.map((client): Row => ({ kind: 'client', client })),
    ...(upcoming.data && upcoming.data.occasions.length > 0
      ? [
          { kind: 'heading', label: 'المناسبات القادمة' } as const,
          ...upcoming.data.occasions.map((item): Row => ({ kind: 'upcoming', item })),
        ]
      : []),
  ];

  // Back falls to replacing with the root when there is no history, as when the page was opened
  // directly by its path. In the list, client keys carry the id, so they hold when the order
  // changes; heading and occasion keys are built from the row's position, so they shift with the
  // number of clients above.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]}>
      <ScreenBar
        title="العملاء — معاينة"
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
      <View style={styles.add}>
        <AppButton
          label="جهة جديدة"
          icon="person-add"
          onPressed={() => void openForm(null)}
          testID="clients-road.add"
        />
      </View>
      <View style={styles.page} testID="clients-road.list">
        <AsyncBody
          value={clients}
          onRetry={() => void clients.refetch()}
          data={(page) => (
            <FlashList
              data={rows(page.clients)}
              keyExtractor={(row, index) =>
                row.kind === 'client' ? `c${row.client.id}` : `${row.kind}${index}`
              }
              getItemType={(row) => row.kind}
              renderItem={({ item: row }) =>
                row.kind === 'client' ? (
                  <ClientCard
                    client={row.client}
                    crm={crm}
                    onTap={() => void openForm(row.client)}
                  />
                ) : row.kind === 'heading' ? (
                  <AppText variant="titleMedium" style={styles.heading}>
                    {row.label}
                  </AppText>
                ) : (
                  <UpcomingCard
                    item={row.item}
                    onTap={() => {
                      // The form takes a full client, so the occasion's client is looked up by id
                      // among the loaded ones. If it is not in that list, the tap does nothing.
                      const client = page.clients.find((c) => c.id === row.item.client.id);
                      if (client) void openForm(client);
                    }}
                  />
                )
              }
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that the list gets the same component type on every render; one
 * created inline would be a new type each time and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  add: { paddingHorizontal: 20, paddingBottom: 8 },
  list: { padding: 20 },
  gap: { height: 12 },
  heading: { marginTop: 12 },
});
