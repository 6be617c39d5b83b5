/** What the two purchase screens share: their feedback, their refusals before a purchase, and failure texts. */
import { apiErrCode, toApiErrInfo } from '@/native';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';

export const PurchaseTexts = {
  choosePackage: '请先选择套餐',
  agreeFirst: '请先同意服务协议',
  serviceFailure: '服务异常',
  failed: '失败',
} as const;

/** The toasts and alerts a purchase screen shows. */
export interface PurchaseFeedback {
  toast(text: string, seconds?: number): void;
  showLoading(): void;
  hideLoading(): void;
  showModalText(text: string, onOk?: () => void, onCancel?: () => void): void;
}

/** The app's own toasts and alerts. */
export const overlayFeedback: PurchaseFeedback = {
  toast: (text, seconds) => toast(text, seconds),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  showModalText: (text, onOk, onCancel) => void showModalText(text, onOk, onCancel),
};

/** The rejection text of a native call: "服务异常" for a local failure, else the cloud's message ("失败" without one). */
export function failureText(reason: unknown): string {
  const err = toApiErrInfo(reason);
  if (apiErrCode(err) < 0) return PurchaseTexts.serviceFailure;
  return typeof err.message === 'string' && err.message !== '' ? err.message : PurchaseTexts.failed;
}
