import { act, cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppServices } from '@/bootstrap/services';
import { LayerHost } from '@/core/widgets/layer-host';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';

import { Providers } from './app-harness';
import { onFakeClock } from './demo-client';

export {
  fakeAuthenticator,
  fakeLifecycle,
  offlineServices,
  servicesFor,
  setHomeCounts,
  signIn,
} from './app-harness';

/** Renders a screen as the root does: services, queries, toasts, layers and sheets around it. */
export async function mountScreen(services: AppServices, screen: ReactElement): Promise<void> {
  await render(
    <GestureHandlerRootView>
      <Providers services={services}>
        <ToastHost>
          <LayerHost>
            <SheetHost>{screen}</SheetHost>
          </LayerHost>
        </ToastHost>
      </Providers>
    </GestureHandlerRootView>,
  );
}

/**
 * Ends a screen test: the reloads it set going land inside act (their results reach components
 * in a batch on the next timer), the screen unmounts (an image or a timer that answers later
 * finds nothing to update), then the services drop their caches, timers and listeners.
 */
export async function releaseServices(services: AppServices | undefined): Promise<void> {
  const client = services?.queryClient;
  await act(async () => {
    while (client !== undefined && client.isFetching() > 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  await cleanup();
  client?.clear();
  services?.dispose();
}

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Lets the screen update outside act until the returned function is called, as waitFor does
 * while it waits: for the timers a fake clock still fires after what a test waited for.
 */
export function updatesOutsideAct(): () => void {
  const env = globalThis as ActEnvironment;
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  return () => {
    env.IS_REACT_ACT_ENVIRONMENT = before;
  };
}

/**
 * Runs `start` (a tap that sends to a server that never answers) with the timers on a fake clock,
 * `stepMs` a step, until `holds`: the request runs out of its budget however loaded the machine
 * is. Small steps leave the requests that do get answers the time to land. Like waitFor, it lets
 * the screen update outside act while it waits.
 */
export async function onFakeClockUntil(
  start: () => Promise<void>,
  holds: () => boolean,
  stepMs = 1000,
): Promise<void> {
  const env = globalThis as ActEnvironment;
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  try {
    await onFakeClock(async () => {
      await start();
      env.IS_REACT_ACT_ENVIRONMENT = false;
      while (!holds()) await new Promise((resolve) => setImmediate(resolve));
    }, stepMs);
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
