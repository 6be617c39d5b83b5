/** The toasts and alerts the base page shows, through the UI kit's toast utilities. */
import { ToastUtils } from '@/ui/controls/ToastUtils';

export function toast(text: string): void {
  ToastUtils.toast(text);
}

/** An alert with "确定" and, when `onCancel` is given, "取消". */
export function showModalText(text: string, onConfirm?: () => void, onCancel?: () => void): void {
  ToastUtils.showModalText(text, onConfirm, onCancel);
}
