import type { TextStyle } from 'react-native';

/** A button of an alert, a prompt or an operation menu. */
export interface KitButton<A extends unknown[] = []> {
  text: string;
  onPress?: (...args: A) => void;
  style?: TextStyle;
}

export type ToastIcon = 'info' | 'loading' | 'success' | 'fail';

export interface ToastLayer {
  kind: 'toast';
  key: number;
  content: string;
  icon: ToastIcon;
  /** A mask keeps the page from taking touches while the toast shows. */
  mask: boolean;
}

export interface AlertLayer {
  kind: 'alert';
  key: number;
  title: string;
  message: string;
  buttons: KitButton[];
}

export interface PromptLayer {
  kind: 'prompt';
  key: number;
  title: string;
  message: string;
  /** "login-password": an account and a password field; "default": one text; "secure-text": one password. */
  type: 'login-password' | 'default' | 'secure-text';
  placeholders: [string, string];
  defaultValue: string;
  buttons: KitButton<[string, string]>[];
}

export interface MenuLayer {
  kind: 'menu';
  key: number;
  title?: string;
  options: KitButton[];
  /** Label of the closing entry at the bottom; none when empty. */
  cancelText: string;
}

export type PickerMode = 'datetime' | 'date' | 'time';

export interface PickerLayer {
  kind: 'picker';
  key: number;
  mode: PickerMode;
  value: Date;
  minDate: Date;
  maxDate: Date;
  title: string;
  okText: string;
  dismissText: string;
  onOk?: (date: Date) => void;
  onDismiss?: () => void;
}

export type Layer = ToastLayer | AlertLayer | PromptLayer | MenuLayer | PickerLayer;
type NewLayer = Layer extends infer L ? (L extends Layer ? Omit<L, 'key'> : never) : never;

type Listener = () => void;

let layers: readonly Layer[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();
const closeHooks = new Map<number, () => void>();

function emit() {
  for (const l of [...listeners]) l();
}

/**
 * The overlays the kit shows (toasts, alerts, prompts, menus, pickers), bottom first. `OverlayHost` draws them;
 * the functions below are the only way they change.
 */
export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): readonly Layer[] {
    return layers;
  },
  /** Adds a layer on top and returns its key; `onRemove` runs once when it goes, however it goes. */
  add(layer: NewLayer, onRemove?: () => void): number {
    const key = nextKey++;
    layers = [...layers, { ...layer, key } as Layer];
    if (onRemove) closeHooks.set(key, onRemove);
    emit();
    return key;
  },
  /** Removes the layer of that key; nothing when it is gone already. */
  remove(key: number): void {
    if (!layers.some((l) => l.key === key)) return;
    layers = layers.filter((l) => l.key !== key);
    const hook = closeHooks.get(key);
    closeHooks.delete(key);
    hook?.();
    emit();
  },
  has(key: number): boolean {
    return layers.some((l) => l.key === key);
  },
  /** Removes every layer (of one kind when given). */
  clear(kind?: Layer['kind']): void {
    for (const l of layers) if (!kind || l.kind === kind) overlayStore.remove(l.key);
  },
};
