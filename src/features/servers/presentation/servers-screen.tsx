/*
 * Shows the saved servers as cards and runs the actions a user can take on them. The list and the
 * active id come from the servers store, while check results and running checks live in local
 * state keyed by profile id. Every action is an async function launched through `start`, which
 * logs and shows whatever it throws. Actions wait for a sheet, form or network answer, then look
 * at `shown.current` before they go on, since the screen may have gone in the meantime. Changes
 * that concern the session go through `session`, and the store then redraws the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { log } from '@/core/log/log';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import type { ServerCheckResult } from '../data/server-probe';
import { ServerProfile } from '../data/server-profile';
import { ServerCard } from './server-card';
import { useServerFormSheet } from './server-form-sheet';
import { showServerMenu } from './server-menu';
import { ServersScreenTexts as T } from './servers-ui-texts';

export type ServersScreenProps = {
  /** Goes back to the page that opened this one, when there is one. */
  goBack: () => void;
};

/** The saved servers: switch, test, edit, remove and add. */
export function ServersScreen({ goBack }: ServersScreenProps) {
  const { session: services, probe } = useServices();
  const { servers, session } = services;
  const state = useStore(servers.store);
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const openForm = useServerFormSheet();
  const palette = useAppPalette();
  const insets = useSafeAreaInsets();
  // Holds the last check result per profile id; an id without an entry reaches its card as null.
  // The map is replaced and not mutated, because React skips the redraw when it gets the same
  // object back.
  const [results, setResults] = useState<ReadonlyMap<string, ServerCheckResult>>(new Map());
  // A set and not a single id, so checks on several servers can run side by side, each with its
  // own progress mark.
  const [testing, setTesting] = useState<ReadonlySet<string>>(new Set());
  const shown = useShownRef();

  // Drops one server's check result after an edit or removal, working on a copy so that React sees
  // a new map.
  const forget = (id: string) =>
    setResults((current) => {
      const next = new Map(current);
      next.delete(id);
      return next;
    });

  // Switches to a server, asking first only when someone is signed in. A refusal returns before
  // `switchServer`, so the active server and the session stay as they were.
  async function select(profile: ServerProfile): Promise<void> {
    // Takes the id from the store at the moment of the press, not from the last render. Pressing
    // the active card does nothing, not even `goBack`.
    if (profile.id === servers.store.getState().activeId) return;
    if (session.store.getState().status === 'signedIn') {
      const name = ServerProfile.displayName(profile);
      const yes = await showConfirmSheet(sheets, {
        title: T.switchTitle(name),
        message: T.switchMessage,
        confirmLabel: T.switchConfirm,
        icon: 'swap-horiz',
      });
      if (!yes) return;
    }
    // The switch is awaited before leaving, so a failed one keeps the user here and `start` shows
    // the error.
    await session.switchServer(profile.id);
    if (shown.current) goBack();
  }

  // Checks one server's address and files the result under its id. Functional updates keep the
  // marks and results of other checks that finish meanwhile.
  async function test(profile: ServerProfile): Promise<void> {
    setTesting((current) => new Set(current).add(profile.id));
    let result: ServerCheckResult;
    try {
      result = await probe.check(profile.baseUrl);
    } finally {
      // Clears the progress mark after a failure as well. A thrown error then passes on to
      // `start`, and the result below is not stored.
      if (shown.current) {
        setTesting((current) => {
          const next = new Set(current);
          next.delete(profile.id);
          return next;
        });
      }
    }
    if (shown.current) setResults((current) => new Map(current).set(profile.id, result));
  }

  // Opens the form filled from the profile; undefined means nothing was saved.
  async function edit(profile: ServerProfile): Promise<void> {
    const saved = await openForm(profile);
    if (saved === undefined || !shown.current) return;
    // The old result may describe the previous address, so it goes even if only the name changed.
    forget(saved.id);
    const isActive = servers.store.getState().activeId === saved.id;
    // The session must talk to the new address; a new name alone changes nothing for it.
    if (isActive && saved.baseUrl !== profile.baseUrl) await session.bootstrap();
    AppToast.success(toasts, T.saved);
  }

  // Deletes only after a yes, and only if the screen is still shown by then. `forgetServer` comes
  // first: if it throws, the check result stays and no removal toast appears.
  async function remove(profile: ServerProfile): Promise<void> {
    const yes = await showConfirmSheet(sheets, {
      title: T.removeTitle(ServerProfile.displayName(profile)),
      message: T.removeMessage,
      confirmLabel: T.removeConfirm,
      danger: true,
      icon: 'delete-outline',
    });
    if (!yes || !shown.current) return;
    await session.forgetServer(profile.id);
    forget(profile.id);
    AppToast.info(toasts, T.removed);
  }

  // Used by both the empty state and the footer button. The session starts on the new server
  // before the toast and `goBack`; if `bootstrap` throws, both are skipped and the user stays on
  // the list.
  async function add(): Promise<void> {
    const saved = await openForm();
    if (saved === undefined || !shown.current) return;
    await session.bootstrap();
    AppToast.success(toasts, T.added(ServerProfile.displayName(saved)));
    goBack();
  }

  // Awaits the chosen action so that its errors reach the same `start` call. A menu closed without
  // a choice matches no branch and ends quietly.
  async function menu(profile: ServerProfile): Promise<void> {
    const choice = await showServerMenu(sheets, ServerProfile.displayName(profile));
    if (choice === 'test') await test(profile);
    else if (choice === 'edit') await edit(profile);
    else if (choice === 'remove') await remove(profile);
  }

  // Press handlers don't wait for promises, so a rejection is caught here; without this it would
  // go unhandled and the user would see nothing.
  const start = (work: () => Promise<void>) => {
    work().catch((error: unknown) => {
      log('servers', 'servers action failed: ', error);
      AppToast.error(toasts, error);
    });
  };

  // The footer is outside the list-or-empty choice, so adding is possible in both. Its bottom
  // padding adds 16 to the inset: an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="servers.page">
      <View style={{ paddingTop: insets.top }}>
        <ScreenBar title={T.title} onBack={goBack} />
      </View>
      {state.servers.length === 0 ? (
        <EmptyState
          icon="dns"
          title={T.emptyTitle}
          message={T.emptyText}
          actionLabel={T.add}
          onAction={() => start(add)}
          testID="servers.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <NoticeBox message={T.intro} tone={palette.brand} icon="info-outline" />
          {state.servers.map((profile) => (
            <ServerCard
              key={profile.id}
              profile={profile}
              active={profile.id === state.activeId}
              testing={testing.has(profile.id)}
              result={results.get(profile.id) ?? null}
              onSelect={() => start(() => select(profile))}
              onMenu={() => start(() => menu(profile))}
            />
          ))}
        </ScrollView>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <AppButton label={T.add} icon="add" onPressed={() => start(add)} testID="servers.add" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
