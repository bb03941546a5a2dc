import type { BrowserContext } from '@playwright/test';

import { DEMO_SITE } from '../../tools/demo-server/attendance';

/** A position `north` metres north of the seeded head office (150 m, at most 30 m accuracy). */
export async function standAt(context: BrowserContext, north: number, accuracy = 8): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: DEMO_SITE.latitude + north / 111_195,
    longitude: DEMO_SITE.longitude,
    accuracy,
  });
}
