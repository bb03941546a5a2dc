/** The user-visible wording of every failure that the server does not describe itself. */
export const ApiMessages = {
  noServer: 'لم يُحدَّد سيرفر بعد. أضف سيرفر الشركة من شاشة الدخول.',
  unexpected: 'حدث خطأ غير متوقع. حاول مجدداً.',
  timeout: 'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.',
  cancelled: 'أُلغي الطلب.',
  badCertificate: 'تعذّر إنشاء اتصال آمن: شهادة السيرفر غير صالحة.',
  secureConnection:
    'تعذّر إنشاء اتصال آمن بالسيرفر (SSL). تحقق من العنوان أو جرّب http للشبكة الداخلية.',
  unreachable: 'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
  unauthorized: 'انتهت صلاحية الجلسة. سجّل الدخول من جديد.',
  forbidden: 'هذه الخدمة غير متاحة لحسابك.',
  notFoundItem: 'العنصر المطلوب غير موجود.',
  notFoundPath: 'المسار غير موجود على هذا السيرفر. تأكد من عنوان السيرفر وإصدار النظام.',
  conflict: 'تغيّرت حالة هذا العنصر. حدّث القائمة.',
  tooLarge: 'حجم الملفات المرسلة أكبر مما يقبله الخادم — قلّل عدد الملفات أو حجمها ثم أعد المحاولة.',
  validation: 'تحقق من البيانات المدخلة.',
  rateLimited: 'محاولات كثيرة خلال وقت قصير. انتظر قليلاً ثم أعد المحاولة.',
  // Used for the server kind when the reply has no message of its own; the status stays visible,
  // as in "(500)".
  server: (status: number) => `حدث خطأ في السيرفر (${status}). حاول لاحقاً.`,
  // Also covers statuses that are not errors: a 200 whose body is not the expected object prints
  // "(200)", and a missing status prints "(0)".
  unexpectedReply: (status: number) => `استجابة غير متوقعة من السيرفر (${status}).`,
  // Adds the wait after whichever message is shown, the server's or the default. displayMessage
  // calls it only with whole seconds of 1 or more.
  retryAfter: (message: string, seconds: number) => `${message} (انتظر ${seconds} ثانية)`,
} as const;
