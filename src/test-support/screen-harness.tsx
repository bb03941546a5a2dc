import { act, cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppServices } from '@/bootstrap/services';
import { LayerHost } from '@/core/widgets/layer-host';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';

import { Providers } from './app-harness';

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
