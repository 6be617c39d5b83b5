/** The UI control kit's root provider: toasts, alerts and menus draw over everything inside it. */
import type { ReactNode } from 'react';
import { ControlKitHost } from '@/platform/controlKit/ControlKitHost';

export function RootProvider({ children }: { children?: ReactNode }) {
  return <ControlKitHost>{children}</ControlKitHost>;
}
