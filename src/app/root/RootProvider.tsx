/** The UI control kit's root provider: toasts, alerts and menus draw over everything inside it. */
import type { ReactNode } from 'react';
import { OverlayHost } from '@/ui/overlays';

export function RootProvider({ children }: { children?: ReactNode }) {
  return <OverlayHost>{children}</OverlayHost>;
}
