import { type KitButton, overlayStore, type PromptLayer } from './overlayStore';

/** The handle of an open alert, prompt or menu. */
export interface ModalHandle {
  key: number;
  close(): void;
}

const handle = (key: number): ModalHandle => ({ key, close: () => overlayStore.remove(key) });

const OK_FALLBACK: KitButton = { text: 'OK' };

/** Alerts, prompts and operation menus, drawn by `OverlayHost`. A press on any button closes its dialog. */
export const Modal = {
  /** An alert with a title, a message and buttons (one OK button when none are given). */
  alert(title: string, message: string, buttons?: KitButton[], onClose?: () => void): ModalHandle {
    const list = buttons && buttons.length > 0 ? buttons : [OK_FALLBACK];
    return handle(overlayStore.add({ kind: 'alert', title, message, buttons: list }, onClose));
  },

  /**
   * A prompt. Of the kind "login-password" it has an account and a password field; each button's press gets the
   * entered texts.
   */
  prompt(
    title: string,
    message: string,
    buttons: KitButton<[string, string]>[],
    type: PromptLayer['type'] = 'default',
    defaultValue = '',
    placeholders: [string?, string?] = [],
    onClose?: () => void,
  ): ModalHandle {
    const list = buttons.length > 0 ? buttons : [OK_FALLBACK];
    return handle(
      overlayStore.add(
        {
          kind: 'prompt',
          title,
          message,
          type,
          defaultValue,
          placeholders: [placeholders[0] ?? '', placeholders[1] ?? ''],
          buttons: list,
        },
        onClose,
      ),
    );
  },

  /** An operation menu sliding up from the bottom: one entry per option, and a closing entry. */
  operation(
    options: KitButton[],
    opts: { title?: string; cancelText?: string; onClose?: () => void } = {},
  ): ModalHandle {
    return handle(
      overlayStore.add(
        { kind: 'menu', title: opts.title, options, cancelText: opts.cancelText ?? '取消' },
        opts.onClose,
      ),
    );
  },
};
