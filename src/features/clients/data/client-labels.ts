import { J } from '@/core/utils/json';

/** A code → label table in its display order. */
export type LabelTable = ReadonlyMap<string, string>;

const table = (rows: readonly (readonly [string, string])[]): LabelTable => new Map(rows);

/** The labels the records fall back to when the server sends none. */
export const ClientTables = {
  types: table([
    ['agent', 'وكيل'],
    ['prospect', 'مستهدف'],
    ['client', 'عميل'],
  ]),
  stages: table([
    ['new', 'جديد'],
    ['contacted', 'تم التواصل'],
    ['interested', 'مهتم'],
    ['negotiating', 'قيد التفاوض'],
    ['lost', 'غير مهتم'],
  ]),
  occasionKinds: table([
    ['birthday', 'عيد ميلاد'],
    ['anniversary', 'ذكرى سنوية'],
    ['custom', 'مناسبة خاصة'],
  ]),
  giftStatuses: table([
    ['planned', 'مخطّطة'],
    ['sent', 'أُرسلت'],
    ['delivered', 'سُلِّمت'],
  ]),
  upcomingGroups: table([
    ['today', 'اليوم'],
    ['week', 'خلال أسبوع'],
    ['month', 'خلال شهر'],
    ['later', 'لاحقاً'],
  ]),
  debtStatuses: table([
    ['open', 'غير مسدَّد'],
    ['partial', 'مسدَّد جزئياً'],
    ['paid', 'مسدَّد'],
    ['written_off', 'مشطوب'],
    ['overdue', 'متأخر'],
  ]),
  paymentMethods: table([
    ['cash', 'نقداً'],
    ['transfer', 'تحويل'],
    ['cheque', 'صك'],
    ['other', 'أخرى'],
  ]),
  orderStatuses: table([
    ['new', 'جديد'],
    ['in_progress', 'قيد التنفيذ'],
    ['done', 'مُنجز'],
    ['cancelled', 'ملغى'],
  ]),
  orderPriorities: table([
    ['normal', 'عادية'],
    ['high', 'مهمة'],
    ['urgent', 'عاجلة'],
  ]),
  activityTypes: table([
    ['call', 'اتصال'],
    ['visit', 'زيارة'],
    ['meeting', 'اجتماع'],
    ['message', 'رسالة'],
    ['note', 'ملاحظة'],
  ]),
} as const;

/** The server's label, else the table's label of the code, else the code itself. */
export const labelOf = (sent: unknown, labels: LabelTable, code: string): string =>
  J.strOrNull(sent) ?? labels.get(code) ?? code;

/**
 * A text → text map of the reply in the order the server wrote it (integer-like codes
 * included); the fallback table when the server sent none.
 */
export function orderedLabels(value: unknown, fallback: LabelTable): LabelTable {
  const read = new Map(J.entries(value).map(([k, v]) => [k, J.str(v)] as const));
  return read.size > 0 ? read : fallback;
}
