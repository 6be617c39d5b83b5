/**
 * The attribute write of the settings screens: on success "设置成功" (unless the caller shows its own text) and the
 * device list's refresh flag, on failure the error toast ("服务异常" for a negative code, else the cloud's message)
 * unless the caller is quiet about it; `onDone` hears which.
 */
import type { AppContext } from '@/foundation/base';
import { callNative } from '@/native';
import { SettingsTexts as T } from './settingsTexts';

export interface AttrWriteOptions {
  onDone?: (ok: boolean) => void;
  quietError?: boolean;
  quietSuccess?: boolean;
}

export interface AttrWriteHost {
  app(): Pick<AppContext, 'ovSdk' | 'setShouldRefreshDevList'>;
  toast(text: string): void;
  errText(err: unknown): string;
  dismissKeyboard(): void;
}

export function writeDevAttr(
  host: AttrWriteHost,
  keyhash: string,
  name: string,
  value: string,
  { onDone, quietError = false, quietSuccess = false }: AttrWriteOptions = {},
): void {
  host.dismissKeyboard();
  const app = host.app();
  callNative(() => app.ovSdk().setDevAttrs(keyhash, name, value)).then(
    () => {
      if (!quietSuccess) host.toast(T.setOk);
      app.setShouldRefreshDevList?.(true);
      onDone?.(true);
    },
    (err: unknown) => {
      if (!quietError) host.toast(host.errText(err));
      onDone?.(false);
    },
  );
}
