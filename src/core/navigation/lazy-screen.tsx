import { useRouter } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../log/log';
import { ApiException } from '../network/api-exception';
import { useAppPalette } from '../theme/app-theme';
import { ScreenBar } from '../widgets/screen-bar';
import { ErrorState } from '../widgets/states';
import { LazyScreenTexts } from './lazy-screen-texts';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export type LazyScreenOptions = {
  /** A shell tab's body: its large title while loading, and no back button (the shell keeps its bar). */
  readonly tabTitle?: string;
};

// Every lazily loaded screen, so that the web build can fetch them all once the first screen is idle.
const preloads: (() => Promise<unknown>)[] = [];

/** Loads every lazily loaded screen that has not loaded yet, one after another; failures wait for the screen's own try. */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of preloads) await preload();
}

/**
 * A screen of a feature outside the entry path, loaded from its module when first rendered:
 * `lazyScreen(() => import('@/features/payroll/presentation'), 'PayrollScreen')` takes the place
 * of the static import of `PayrollScreen` and renders with the same props. Until the module is in,
 * the page shows the screen's background and a bar; a failed load shows the Arabic error with a
 * retry. Once loaded, the screen renders at once every later time.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: LazyScreenOptions = {},
): ComponentType<PropsOf<M[K]>> {
  type Props = PropsOf<M[K]>;
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;

  // One load at a time; a failed one is forgotten, so the next try fetches again.
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        pending = null;
        log('navigation', `screen ${String(name)} failed to load: `, error);
        throw error;
      },
    ));
  preloads.push(() => fetchScreen().catch(() => undefined));

  function LazyScreen(props: Props) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);

    useEffect(() => {
      if (loaded !== null || failed) return undefined;
      let alive = true;
      fetchScreen().then(
        () => alive && setReady(true),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);

    const Screen = loaded;
    if (Screen !== null) return <Screen {...(props as object)} />;
    return (
      <LoadingFrame tabTitle={options.tabTitle} failed={failed} onRetry={() => setFailed(false)} />
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

const LOAD_FAILED = new ApiException('network', LazyScreenTexts.failed);

/** What a lazily loaded screen shows before it is in: its page, its bar, and the error when the load failed. */
function LoadingFrame({
  tabTitle,
  failed,
  onRetry,
}: {
  tabTitle: string | undefined;
  failed: boolean;
  onRetry: () => void;
}) {
  const palette = useAppPalette();
  const router = useRouter();
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <SafeAreaView
      edges={tabTitle === undefined ? undefined : ['top']}
      style={[styles.page, { backgroundColor: palette.background }]}
      testID={failed ? 'lazy.failed' : 'lazy.loading'}
    >
      {tabTitle === undefined ? (
        <ScreenBar title="" onBack={back} />
      ) : (
        <ScreenBar title={tabTitle} large />
      )}
      {failed ? <ErrorState error={LOAD_FAILED} onRetry={onRetry} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
