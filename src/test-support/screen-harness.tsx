import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppServices } from '@/bootstrap/services';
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

/** Renders a screen as the root does: services, queries, toasts and sheets around it. */
export async function mountScreen(services: AppServices, screen: ReactElement): Promise<void> {
  await render(
    <GestureHandlerRootView>
      <Providers services={services}>
        <ToastHost>
          <SheetHost>{screen}</SheetHost>
        </ToastHost>
      </Providers>
    </GestureHandlerRootView>,
  );
}
