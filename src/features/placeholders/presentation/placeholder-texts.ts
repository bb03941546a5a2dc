/** The title of every screen still to be built, by its route. */
export const PlaceholderTitles = {
  '/crm': 'المبيعات والعملاء',
  '/crm/map': 'خريطة العملاء',
  '/crm/orders': 'الطلبات',
  '/crm/debts': 'الديون',
} as const;

export type PlaceholderRoute = keyof typeof PlaceholderTitles;

export const PlaceholderTexts = {
  coming: 'هذه الشاشة قيد الإعداد.',
  id: 'المعرّف',
  type: 'النوع',
  noType: 'بلا نوع',
  extra: 'البيانات المرافقة',
  noExtra: 'لا توجد',
} as const;
