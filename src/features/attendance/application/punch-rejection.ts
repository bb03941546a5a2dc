import type { ApiException } from '@/core/network/api-exception';
import type { AppIconName } from '@/core/widgets/icons';

/** What the refusal sheet says for a refusal: by its exact reason, else by its kind. */
export type RejectionView = {
  readonly icon: AppIconName;
  readonly title: string;
  readonly advice: string | null;
  /** Warning for a missing connection, danger for every refusal. */
  readonly tone: 'warning' | 'danger';
};

const BY_REASON: Readonly<Record<string, Omit<RejectionView, 'tone'>>> = {
  outside: { icon: 'wrong-location', title: 'أنت خارج موقع العمل', advice: null },
  no_locations: { icon: 'location-off', title: 'لا مواقع عمل مخصّصة لك', advice: null },
  accuracy: {
    icon: 'gps-not-fixed',
    title: 'إشارة GPS ضعيفة',
    advice: 'اخرج إلى مكان مكشوف وانتظر حتى تتحسّن دقة الإشارة ثم أعد المحاولة.',
  },
  mock_location: {
    icon: 'gpp-bad',
    title: 'موقع مزيَّف',
    advice: 'أوقف تطبيقات تزييف الموقع و«خيارات المطوّر» ثم أعد المحاولة.',
  },
  no_gps: {
    icon: 'gps-off',
    title: 'لا قراءة GPS',
    advice: 'شغّل خدمة الموقع وانتظر وصول قراءة حقيقية.',
  },
};

const OFFLINE: Omit<RejectionView, 'tone'> = {
  icon: 'wifi-off',
  title: 'لا يوجد اتصال',
  advice: 'البصمة تُسجَّل بوقت الخادم فلا تُحفظ بلا اتصال. بعد عودة الشبكة يمكنك تقديم «بصمة ناقصة».',
};

const GENERIC: Omit<RejectionView, 'tone'> = {
  icon: 'error-outline',
  title: 'تعذّر تسجيل البصمة',
  advice: null,
};

const isOffline = (rejection: ApiException) =>
  rejection.kind === 'network' || rejection.kind === 'timeout';

export function rejectionView(rejection: ApiException): RejectionView {
  const reason = rejection.reason;
  const row =
    (reason !== null && Object.hasOwn(BY_REASON, reason) ? BY_REASON[reason] : undefined) ??
    (isOffline(rejection) ? OFFLINE : GENERIC);
  return { ...row, tone: isOffline(rejection) ? 'warning' : 'danger' };
}

/** Refusals about the place can go to the manager as a punch request. */
export const mayAskApproval = (rejection: ApiException, canRequestEditTime: boolean): boolean =>
  canRequestEditTime && (rejection.reason === 'outside' || rejection.reason === 'no_locations');
