/*
 * Supplies the Arabic wording for adding, paying, writing off and listing debts, as fixed strings
 * and small functions that fill in names and figures. Sentences that take a number pass it through
 * crmMoney, so amounts inside them share one format; those that take a string expect it formatted
 * by the caller. The status filter pairs also serve as data: their keys type the debts screen's
 * filter state and are what it queries by, so a key must change together with the query that
 * receives it.
 */
import { crmMoney } from './crm-styles';

/** The texts of the debt, payment and write-off sheets. */
export const DebtSheetTexts = {
  newTitle: 'دين جديد',
  editTitle: 'تعديل الدين',
  subtitle: (client: string) => `${client} — المبالغ بالدينار.`,
  title: 'وصف الدين',
  titleHint: 'فاتورة بضاعة، رصيد افتتاحي…',
  amount: 'المبلغ (دينار)',
  // Takes the raw sum already paid, which is the lowest amount an edited debt may have: with 40000
  // paid, 40000 is the floor quoted.
  notBelowPaid: (paid: number) => `لا ينزل عمّا سُدِّد منه (${crmMoney(paid)}).`,
  reference: 'رقم الفاتورة أو المرجع',
  issued: 'تاريخ الدين',
  choose: 'اختر',
  due: 'موعد الاستحقاق',
  noDue: 'بلا موعد',
  notes: 'ملاحظات',
  save: 'حفظ الدين',
} as const;

export const PaymentSheetTexts = {
  title: 'تسجيل دفعة',
  // Remaining is the unpaid part, not the debt's full amount; it is the ceiling that amountHelp
  // refers to.
  subtitle: (debt: string, remaining: number) => `${debt} — المتبقي ${crmMoney(remaining)}`,
  amount: 'مبلغ الدفعة (دينار)',
  amountHelp: 'لا تتجاوز المتبقي.',
  paidOn: 'تاريخ الدفعة',
  choose: 'اختر',
  method: 'طريقة الدفع',
  reference: 'رقم الوصل أو المرجع',
  notes: 'ملاحظات',
  save: 'تسجيل الدفعة',
} as const;

export const WriteOffSheetTexts = {
  title: 'شطب المتبقي',
  // Quotes the sum being dropped, so the user sees it before giving a reason.
  subtitle: (debt: string, remaining: number) =>
    `${debt} — يُشطب ${crmMoney(remaining)} ويبقى الدين في السجل «مشطوباً» بسببه.`,
  reason: 'سبب الشطب',
  reasonHint: 'تسوية، خصم متفق عليه، تعذّر التحصيل…',
  save: 'شطب المتبقي',
} as const;

/** The debts section of a client's page. */
export const DebtsCardTexts = {
  title: 'الديون والمدفوعات',
  add: 'دين جديد',
  outstanding: 'القائم',
  overdue: 'المتأخر',
  paid: 'المسدَّد',
  amount: 'المبلغ',
  remaining: 'المتبقي',
  prospectNote: 'المستهدف لا تُسجَّل عليه ديون — حوّله وكيلاً أولاً.',
  empty: 'لا ديون مسجّلة. المبالغ بالدينار.',
  issued: (day: string) => `بتاريخ ${day}`,
  // Used both by the client's debts card and by the debts screen, so a change of wording shows in
  // both.
  due: (day: string) => `يستحق ${day}`,
  reference: (ref: string) => `#${ref}`,
  writeOffReason: (reason: string) => `سبب الشطب: ${reason}`,
  pay: 'تسجيل دفعة',
  writeOff: 'شطب المتبقي',
  reinstate: 'إلغاء الشطب',
  edit: 'تعديل',
  delete: 'حذف',
  // The count stands in parentheses, so 1 and 12 read correctly without a separate plural form.
  payments: (count: number) => `الدفعات (${count})`,
  deletePayment: 'حذف الدفعة',
  deletePaymentMessage: (amount: number) =>
    `ستُحذف دفعة ${crmMoney(amount)} ويعود المتبقي كما كان قبلها.`,
  deleteDebt: 'حذف الدين',
  // The second argument is the number of payments, not their sum: the message warns that they are
  // deleted with the debt.
  deleteDebtMessage: (title: string, payments: number) =>
    `سيُحذف الدين «${title}» ومدفوعاته (${payments}) نهائياً.`,
  reinstateMessage: (title: string) => `سيعود الدين «${title}» قائماً بمتبقيه.`,
} as const;

/** The debts screen. */
export const DebtsScreenTexts = {
  title: 'الديون',
  help: 'كيف تُقرأ الديون؟',
  helpLines: [
    'القائم: ما بقي غير مسدَّد من الديون غير المشطوبة. المتأخر: القائم الذي فات موعد استحقاقه. المسدَّد: مجموع الدفعات.',
    'الحالات: غير مسدَّد ← مسدَّد جزئياً ← مسدَّد، و«مشطوب» لما أُسقط بقرار وسبب. المبالغ بالدينار.',
    'اضغط الدين لفتح جهته وتسجيل دفعة (لمن مُنح «تسجيل الديون»): الدفعة لا تتجاوز المتبقي ولا تسبق تاريخ الدين ولا تقع في المستقبل.',
  ],
  emptyTitle: 'لا ديون هنا',
  emptyMessage: 'يُسجَّل الدين من صفحة الوكيل أو العميل.',
  /** The status filters, in their order. */
  statuses: [
    ['outstanding', 'القائمة'],
    ['overdue', 'المتأخرة'],
    ['paid', 'المسدَّدة'],
    ['written_off', 'المشطوبة'],
    ['all', 'الكل'],
  ] as const,
  // Both figures come in as formatted strings, without a currency unit.
  cardAmounts: (amount: string, paid: string) => `المبلغ ${amount} · المسدَّد ${paid}`,
} as const;
