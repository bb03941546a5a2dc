export const LazyScreenTexts = {
  failed: 'تعذّر تحميل هذه الصفحة. تحقق من اتصال الإنترنت ثم أعد المحاولة.',
} as const;
