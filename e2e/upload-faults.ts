import type { Page } from '@playwright/test';

import { API_URL, demoMode } from './support';

/** A way an upload fails on its way to the server, and the notice the form shows for it. */
export type UploadFault = {
  name: string;
  message: string;
  /** Makes the uploads posted to the API path fail. */
  start(page: Page, path: string): Promise<void>;
  end(page: Page): Promise<void>;
};

const normal = () => demoMode({ kind: 'normal' });

export const UPLOAD_FAULTS: UploadFault[] = [
  {
    name: 'a server error',
    message: 'خطأ في الخادم.',
    start: (_page, path) => demoMode({ kind: 'fail', status: 500, only: path }),
    end: normal,
  },
  {
    // As a proxy in front of the server refuses a body over its limit.
    name: 'a refusal of its size',
    message: 'حجم الملفات المرسلة أكبر مما يقبله الخادم',
    start: (_page, path) =>
      demoMode({
        kind: 'reply',
        status: 413,
        text: '<html><body><h1>413 Request Entity Too Large</h1></body></html>',
        contentType: 'text/html',
        only: path,
      }),
    end: normal,
  },
  {
    name: 'the server down',
    message: 'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    start: async (page, path) => {
      await page.route(`${API_URL}${path}`, (route) =>
        route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
      );
    },
    end: (page) => page.unrouteAll(),
  },
];
