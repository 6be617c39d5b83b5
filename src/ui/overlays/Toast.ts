import { overlayStore, type ToastIcon } from './overlayStore';

const timers = new Map<number, ReturnType<typeof setTimeout>>();

export interface ToastOptions {
  content: string;
  /** Seconds on screen; 0 (or less) keeps it until it is removed by its key. */
  duration?: number;
  icon?: ToastIcon;
  /** Default true: the page takes no touches while the toast shows. */
  mask?: boolean;
  onClose?: () => void;
}

function show({ content, duration = 3, icon = 'info', mask = true, onClose }: ToastOptions): number {
  const key = overlayStore.add({ kind: 'toast', content, icon, mask }, () => {
    const timer = timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
    onClose?.();
  });
  if (duration > 0 && Number.isFinite(duration)) {
    timers.set(
      key,
      setTimeout(() => overlayStore.remove(key), duration * 1000),
    );
  }
  return key;
}

type Shortcut = (content: string, duration?: number, onClose?: () => void, mask?: boolean) => number;
const shortcut =
  (icon: ToastIcon, defaultDuration: number): Shortcut =>
  (content, duration = defaultDuration, onClose, mask = true) =>
    show({ content, duration, icon, mask, onClose });

/** Short messages over the page; each call returns the key that removes its toast. */
export const Toast = {
  show,
  info: shortcut('info', 3),
  success: shortcut('success', 3),
  fail: shortcut('fail', 3),
  /** Without a duration a loading toast stays until removed. */
  loading: shortcut('loading', 0),
  remove(key: number): void {
    overlayStore.remove(key);
  },
  removeAll(): void {
    overlayStore.clear('toast');
  },
};
