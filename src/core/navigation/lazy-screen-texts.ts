export const LazyScreenTexts = {
  failed: 'تعذّر تحميل هذه الصفحة. تحقق من اتصال الإنترنت ثم أعد المحاولة.',
  /** A part of a page that loads when first used (the sheets, the camera page). */
  partFailed: 'تعذّر التحميل. تحقق من اتصال الإنترنت ثم أعد المحاولة.',
} as const;
