import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import { log } from '../log/log';
import { LazyScreenTexts } from '../navigation/lazy-screen-texts';
import { useOnDemand } from '../platform/on-demand';
import { useAppTheme } from '../theme/app-theme';
import { layerFrames } from './layer-frames-load';
import type { Layer } from './layer-parts';
import { AppToast, useToastHost } from './toasts';

type LayerRegistry = {
  put(layer: Layer): void;
  remove(id: number): void;
};

const LayerContext = createContext<LayerRegistry | null>(null);

/**
 * Full-screen pages (the camera page) drawn inside the root view, not in a native Modal: after
 * the pages and sheets it wraps, so they cover every open sheet, and under an overlay mounted
 * after it (the app lock), which covers them in turn.
 */
export function LayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const registry = useMemo<LayerRegistry>(
    () => ({
      put: (layer) =>
        setLayers((current) =>
          current.some((shown) => shown.id === layer.id)
            ? current.map((shown) => (shown.id === layer.id ? layer : shown))
            : [...current, layer],
        ),
      remove: (id) => setLayers((current) => current.filter((shown) => shown.id !== id)),
    }),
    [],
  );
  // The pages' animations come with the first page; a failed fetch closes the pages asked for.
  const toasts = useToastHost();
  const failed = useCallback(
    (error: unknown) => {
      log('layers', 'page frames failed to load: ', error);
      for (const layer of layers) layer.close();
      AppToast.error(toasts, LazyScreenTexts.partFailed);
    },
    [layers, toasts],
  );
  const frames = useOnDemand(layerFrames, layers.length > 0, failed);
  return (
    <LayerContext.Provider value={registry}>
      {children}
      {frames ? <frames.LayerFrames layers={layers} /> : null}
    </LayerContext.Provider>
  );
}

let nextLayerId = 1;

/**
 * Shows `children` full screen on the root's layer host, in the caller's theme, for as long as
 * this element is mounted; the phone's back action calls `onBack` before any sheet below sees it.
 */
export function RootLayer({
  children,
  label,
  onBack,
}: {
  children: ReactNode;
  /** What a screen reader names the page. */
  label: string;
  onBack: () => void;
}) {
  const registry = useContext(LayerContext);
  const theme = useAppTheme();
  const [id] = useState(() => nextLayerId++);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);

  useEffect(() => {
    registry?.put({ id, theme, label, content: children, close: () => back.current() });
  }, [registry, id, theme, label, children]);

  useEffect(() => {
    if (registry === null) {
      log('layers', 'no layer host above the caller; layer skipped');
      return undefined;
    }
    // Listeners run newest first: this one comes after every sheet opened before the layer.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current();
      return true;
    });
    return () => {
      subscription.remove();
      registry.remove(id);
    };
  }, [registry, id]);

  return null;
}
