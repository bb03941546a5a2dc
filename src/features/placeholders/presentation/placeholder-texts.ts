/** The title of every screen still to be built, by its route. */
export const PlaceholderTitles = {
  '/admin': 'الإدارة',
  '/admin/attendance': 'حضور الفريق',
  '/admin/employees': 'الموظفون',
  '/admin/employees/:id/attendance': 'حضور الموظف',
  '/admin/employees/:id': 'ملف الموظف',
  '/tickets': 'التذاكر',
  '/tickets/:id': 'تفاصيل التذكرة',
  '/clients': 'العملاء والمناسبات',
  '/crm': 'المبيعات والعملاء',
  '/crm/map': 'خريطة العملاء',
  '/crm/orders': 'الطلبات',
  '/crm/debts': 'الديون',
  '/crm/accounts': 'العملاء والوكلاء',
  '/clients/:id': 'تفاصيل العميل',
  '/documents': 'الأرشيف والمستندات',
  '/documents/:id': 'تفاصيل المستند',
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
