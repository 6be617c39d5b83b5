/**
 * The feedback every screen and panel gives the user: short toasts, the loading toast, alerts, the account and
 * password prompt, the operation menu and the date-time picker. Screens call these and nothing else of the
 * overlay kit; `OverlayHost` at the app root draws them.
 */
import { type DatePickerOptions, showDatePicker } from './DatePicker';
import { Modal, type ModalHandle } from './Modal';
import type { KitButton } from './overlayStore';
import { Toast } from './Toast';

/** Keys of the loading toasts shown and not yet hidden, for the whole run. */
const loadingKeys: number[] = [];

const DEFAULT_TOAST_SECONDS = 2;
const OK_TEXT = '确定';
const CANCEL_TEXT = '取消';
/** Both alert labels are drawn in this colour and size. */
const BUTTON_LABEL = { color: '#333', fontSize: 14 } as const;

/**
 * A short information toast of `text` (any value, as its text) for `seconds` (2 by default), without a mask, so
 * the page stays touchable. A duration that is not a positive number counts as the default, so a toast always ends.
 */
export function toast(text: unknown, seconds: number = DEFAULT_TOAST_SECONDS): void {
  const duration =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TOAST_SECONDS;
  Toast.info(String(text ?? ''), duration, undefined, false);
}

/** A loading toast that stays, masking the page, until `hideLoading` runs. */
export function showLoading(text?: unknown): void {
  loadingKeys.push(Toast.loading(text === undefined || text === null ? '' : String(text), 0, undefined, true));
}

/** A loading toast that masks the page for `seconds` and then closes by itself. */
export function showLoadingFor(seconds: number, text?: unknown): void {
  Toast.loading(text === undefined || text === null ? '' : String(text), seconds, undefined, true);
}

/** Removes every loading toast still open; nothing when there is none. */
export function hideLoading(): void {
  if (loadingKeys.length === 0) return;
  for (const key of loadingKeys.splice(0)) Toast.remove(key);
}

type Callback = (() => void) | unknown;

/**
 * An alert with `text`: the OK button ("确定"), and the cancel button ("取消") only when `onCancel` is a function.
 * Nothing, and no result, for an empty text.
 */
export function showModalText(
  text: unknown,
  onOk?: Callback,
  onCancel?: Callback,
  okText?: string,
  cancelText?: string,
): ModalHandle | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const buttons = [
    {
      text: okText || OK_TEXT,
      style: BUTTON_LABEL,
      onPress: () => {
        if (typeof onOk === 'function') onOk();
      },
    },
  ];
  if (typeof onCancel === 'function') {
    buttons.push({ text: cancelText || CANCEL_TEXT, style: BUTTON_LABEL, onPress: () => onCancel() });
  }
  return Modal.alert('', String(text), buttons);
}

/**
 * A prompt with an account and a password field (hints from `placeholders`); OK hands both texts to `onOk`.
 * Nothing without a message or without placeholders.
 */
export function showModalTextWithInputAndPwd(
  title: string | undefined,
  message: string | undefined,
  onOk?: ((account: string, password: string) => void) | unknown,
  onCancel?: Callback,
  okText?: string,
  cancelText?: string,
  placeholders?: [string?, string?] | string[],
): ModalHandle | undefined {
  if (!message || !placeholders) return undefined;
  return Modal.prompt(
    title ?? '',
    message,
    [
      {
        text: okText || OK_TEXT,
        style: BUTTON_LABEL,
        onPress: (account: string, password: string) => {
          if (typeof onOk === 'function') onOk(account, password);
        },
      },
      {
        text: cancelText || CANCEL_TEXT,
        style: BUTTON_LABEL,
        onPress: () => {
          if (typeof onCancel === 'function') onCancel();
        },
      },
    ],
    'login-password',
    '',
    [placeholders[0], placeholders[1]],
  );
}

/** Kept for callers that close alerts by name; an alert closes through its buttons or its handle. */
export function hideModalText(): void {}

/** Options of the operation menu: a title over the entries, the closing entry's label ("取消" by default). */
export interface OperationMenuOptions {
  title?: string;
  cancelText?: string;
  onClose?: () => void;
}

/** An operation menu sliding up from the bottom: one entry per option and a closing entry; a press closes it. */
export function showOperationMenu(options: KitButton[], opts?: OperationMenuOptions): ModalHandle {
  return Modal.operation(options, opts);
}

export { type DatePickerOptions, showDatePicker };

export const ToastUtils = {
  toast,
  showLoading,
  hideLoading,
  showModalText,
  showModalTextWithInputAndPwd,
  hideModalText,
  showOperationMenu,
  showDatePicker,
};
