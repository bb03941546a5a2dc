/*
 * Renders samples of the shared widgets in labelled blocks, with fixed texts and codes, so that
 * their looks can be compared on one page. The tables at the top drive the repeated samples: each
 * pair's code picks the style and its label is the text shown. Nothing here reaches a server; the
 * handlers do nothing, apart from the fields, which keep their own state, and the feedback block,
 * which opens real toasts and sheets.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { AppButton, type AppButtonVariant } from '@/core/widgets/buttons';
import { AppCard, InfoRow, NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { AppTextField, FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { Ltr } from '@/core/widgets/ltr';
import { Skeleton, SkeletonCard } from '@/core/widgets/skeletons';
import { EmptyState, ErrorState, OfflineBanner } from '@/core/widgets/states';
import { IconBadge, StatTile, StatusPill } from '@/core/widgets/tiles';

import { KitBlock } from './kit-block';
import { KitFeedback } from './kit-feedback';

/**
 * The variant is also the React key of its button, so it may appear here once. A variant added to
 * the button needs a pair here to be seen on the page.
 */
const VARIANTS: readonly [AppButtonVariant, string][] = [
  ['primary', 'تسجيل الدخول'],
  ['soft', 'طلب إجازة'],
  ['outline', 'تراجع'],
  ['danger', 'حذف الخادم'],
  ['dangerSoft', 'إلغاء الطلب'],
];

/**
 * Attendance codes with their labels, in the order they are drawn. The code goes to the attendance
 * styles for tone and icon and serves as the key, so codes must stay distinct; the label is plain
 * text and has no effect on the style.
 */
const DAYS: readonly [string, string][] = [
  ['present', 'حاضر'],
  ['late', 'متأخر'],
  ['overtime', 'عمل إضافي'],
  ['semi_present', 'حضور جزئي'],
  ['mission', 'مهمة'],
  ['remote', 'عن بعد'],
  ['absent', 'غائب'],
  ['vacation', 'إجازة'],
  ['holiday', 'عطلة رسمية'],
  ['weekly_off', 'راحة أسبوعية'],
  ['upcoming', 'قادم'],
];

/**
 * A request still under consideration has a null code, not a code of its own. That is why the
 * pills made from this table are keyed by label.
 */
const REQUESTS: readonly [string | null, string][] = [
  ['approved', 'مقبول'],
  ['rejected', 'مرفوض'],
  ['cancelled', 'ملغى'],
  [null, 'قيد المراجعة'],
];

/**
 * Lets a sample receive a handler without doing anything. The button labelled as unavailable is
 * given none, which is what sets it apart from the others.
 */
const noop = () => undefined;

/** The kit's own families: buttons, cards and tiles, fields, feedback and screen states. */
export function CoreKitSection() {
  // Read here for the samples that take a tone or colour directly; the request pills fetch the
  // palette themselves.
  const palette = useAppPalette();
  // The samples include awkward content next to the ordinary: a button title too long for one
  // line, a long tile label beside a short one, a loading button, and a notice without a title.
  // Keep such cases when editing, since they show how a widget wraps or truncates.
  return (
    <View style={styles.section} testID="kit.core">
      <KitBlock title="الأزرار">
        {VARIANTS.map(([variant, label]) => (
          <AppButton key={variant} label={label} variant={variant} onPressed={noop} />
        ))}
        <AppButton label="إرسال" icon="send" loading onPressed={noop} />
        <AppButton label="غير متاح" icon="block" />
        <AppButton label="حسنًا" expand={false} height={44} onPressed={noop} />
        <AppButton
          label="زر بعنوان طويل جدًا لا يتسع في سطر واحد أبدًا مهما اتسعت الشاشة"
          variant="soft"
          expand={false}
          height={44}
          onPressed={noop}
        />
      </KitBlock>

      <KitBlock title="البطاقات">
        <SectionHeader
          title="آخر الطلبات"
          subtitle="طلبات هذا الشهر"
          actionLabel="عرض الكل"
          onAction={noop}
        />
        <AppCard onTap={noop}>
          <InfoRow label="الفرع" value="الرئيسي — بغداد" icon="apartment" />
          <InfoRow label="وقت الدخول" value="" icon="login" trailing={<TimeValue text="08:30" />} />
          <InfoRow
            label="الحالة"
            value=""
            trailing={<RequestPill code="approved" label="مقبول" />}
          />
          <InfoRow label="الرصيد" value="12 يومًا" valueColor={palette.success.fg} />
        </AppCard>
        <AppCard gradient={{ colors: palette.gradient }} testID="kit.gradient-card">
          <Ltr variant="headlineSmall" color="#FFFFFF" testID="kit.ltr">
            08:30 — 17:00
          </Ltr>
          <Ltr variant="bodySmall" color="#E0E7FF">
            hr.example.com
          </Ltr>
        </AppCard>
        <View style={styles.row}>
          <View style={styles.cell}>
            <StatTile
              label="أيام الحضور"
              value="18"
              unit="يومًا"
              icon="event-available"
              tone={palette.success}
              onTap={noop}
            />
          </View>
          <View style={styles.cell}>
            <StatTile
              label="ساعات العمل الإضافي هذا الشهر"
              value="1,250.75"
              unit="ساعة"
              icon="bolt"
              tone={palette.violet}
            />
          </View>
        </View>
        <NoticeBox
          title="خارج نطاق العمل"
          message="أنت على بعد 320 م من أقرب موقع عمل. اقترب أكثر ثم حاول مجددًا."
          tone={palette.warning}
          icon="location-off"
        />
        <NoticeBox message="تُعرض آخر بيانات محفوظة." tone={palette.info} icon="info-outline" />
      </KitBlock>

      <KitBlock title="الحالات">
        <View style={styles.wrap}>
          {DAYS.map(([code, label]) => {
            // Only tone and icon come from the code. A code the table lists but the styles do not
            // handle would show up here as a pill with the wrong look, while its label would still
            // read correctly.
            const style = StatusStyles.attendance(palette, code);
            return <StatusPill key={code} label={label} tone={style.tone} icon={style.icon} />;
          })}
        </View>
        <View style={styles.wrap}>
          {REQUESTS.map(([code, label]) => (
            <RequestPill key={label} code={code} label={label} small />
          ))}
          <StatusPill label="بلا أيقونة" tone={palette.brand} small />
        </View>
        <View style={styles.wrap}>
          {(['in_progress', 'waiting', 'resolved', 'closed', 'open'] as const).map((code) => (
            <IconBadge key={code} {...StatusStyles.ticket(palette, code)} />
          ))}
          <IconBadge
            icon="priority-high"
            tone={StatusStyles.priority(palette, 'urgent').tone}
            size={36}
            radius={11}
          />
        </View>
      </KitBlock>

      <KitFields />
      <KitFeedback />

      <KitBlock title="حالات الشاشة">
        <OfflineBanner message="غير متصل — تُعرض آخر بيانات محفوظة" onRefresh={noop} />
        <AppCard padding={0}>
          <EmptyState
            icon="inbox"
            title="لا توجد طلبات"
            message="ستظهر طلباتك هنا بعد إرسالها."
            actionLabel="طلب جديد"
            onAction={noop}
            compact
          />
        </AppCard>
        <AppCard padding={0}>
          <ErrorState
            error={new ApiException('network', 'تعذّر الوصول إلى السيرفر.')}
            onRetry={noop}
            compact
          />
        </AppCard>
        <SkeletonCard height={86} />
        <Skeleton height={14} radius={10} />
      </KitBlock>
    </View>
  );
}

/**
 * A time for the trailing slot of an info row. It goes through the left-to-right text widget
 * because the page around it is Arabic, where mixed text could otherwise be reordered.
 */
function TimeValue({ text }: { text: string }) {
  return (
    <Ltr variant="bodyMedium" weight={600}>
      {text}
    </Ltr>
  );
}

/**
 * A status pill whose tone and icon are worked out from the request code. The label is passed
 * separately, so the caller must keep the two in agreement: the code approved with another label
 * would still get the approved look.
 */
function RequestPill({
  code,
  label,
  small,
}: {
  /**
   * Null is a valid value and stands for a request under review.
   */
  code: string | null;
  label: string;
  small?: boolean;
}) {
  const palette = useAppPalette();
  const style = StatusStyles.request(palette, code);
  return <StatusPill label={label} tone={style.tone} icon={style.icon} small={small} />;
}

/**
 * The text field samples, covering a hint, a left-to-right value, a hidden value with an error,
 * several lines and a disabled field. The state lives here and not in the section, so typing
 * re-renders this block and leaves the other samples alone.
 */
function KitFields() {
  const [name, setName] = useState('');
  // Starts filled, so the left-to-right direction can be seen without typing.
  const [host, setHost] = useState('hr.example.com');
  const [password, setPassword] = useState('سر');
  // Drives both the hiding of the password and the icon of its suffix button. It starts false, so
  // the field opens obscured with the icon for revealing it.
  const [shown, setShown] = useState(false);
  const [note, setNote] = useState('');
  return (
    <KitBlock title="الحقول">
      <AppTextField
        label="الاسم"
        value={name}
        onChanged={setName}
        hint="اكتب اسمك الكامل"
        prefixIcon="person-outline"
      />
      <AppTextField
        label="عنوان السيرفر"
        value={host}
        onChanged={setHost}
        ltr
        keyboardType="url"
        prefixIcon="dns"
        helperText="مثال: hr.company.com"
        testID="kit.field.host"
      />
      <AppTextField
        label="كلمة المرور"
        value={password}
        onChanged={setPassword}
        obscure={!shown}
        prefixIcon="lock-outline"
        suffix={{
          icon: shown ? 'visibility-off' : 'visibility',
          label: 'إظهار كلمة المرور',
          // Flips from the latest state and not from the value this render captured, so two quick
          // taps cancel out.
          onPress: () => setShown((s) => !s),
        }}
        errorText="كلمة المرور غير صحيحة"
      />
      <AppTextField
        label="ملاحظات"
        value={note}
        onChanged={setNote}
        optional
        maxLines={4}
        minLines={2}
        hint="سبب الطلب"
      />
      <AppTextField label="رقم الموظف" value="1042" onChanged={noop} enabled={false} ltr />
      <View>
        <FieldLabel text="نوع الإجازة" optional />
        <FieldErrorText text="اختر نوع الإجازة" />
        <FieldErrorText text={null} />
      </View>
    </KitBlock>
  );
}

/**
 * Cells share a row's width equally. The row aligns its cells to the top, so a tile whose label
 * wraps does not stretch its neighbour.
 */
const styles = StyleSheet.create({
  section: { gap: 28 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cell: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
