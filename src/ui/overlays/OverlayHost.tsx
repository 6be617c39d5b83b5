import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { AlertView, PromptView } from './AlertView';
import { MenuView } from './MenuView';
import { type Layer, overlayStore, type ToastLayer } from './overlayStore';
import { PickerView } from './PickerView';
import { ToastStack } from './ToastView';

function DialogLayer({ layer }: { layer: Exclude<Layer, ToastLayer> }) {
  switch (layer.kind) {
    case 'alert':
      return <AlertView layer={layer} />;
    case 'prompt':
      return <PromptView layer={layer} />;
    case 'menu':
      return <MenuView layer={layer} />;
    case 'picker':
      return <PickerView layer={layer} />;
  }
}

/** Closes a menu or a picker on top (a picker reports the dismissal); alerts and prompts wait for a button. */
function closeTopSheet(top: Exclude<Layer, ToastLayer>): boolean {
  if (top.kind === 'menu') overlayStore.remove(top.key);
  else if (top.kind === 'picker') {
    overlayStore.remove(top.key);
    top.onDismiss?.();
  }
  return true;
}

/** The phone's back key, or Escape in the browser, closes the menu or picker on top while a dialog shows. */
function useBackClosesSheets(layers: readonly Layer[]) {
  const top = layers.filter((l): l is Exclude<Layer, ToastLayer> => l.kind !== 'toast').at(-1);
  useEffect(() => {
    if (!top) return undefined;
    if (Platform.OS === 'web') {
      // react-native-web has no back key (it reports BackHandler as unsupported).
      if (typeof document === 'undefined') return undefined;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') closeTopSheet(top);
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopSheet(top));
    return () => sub.remove();
  }, [top]);
}

/**
 * Draws the kit's toasts, alerts, prompts, operation menus and pickers over the app. Mount it once at the app
 * root, either around the app (`<OverlayHost>{app}</OverlayHost>`) or as the last child of a full-size root.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const layers = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  useBackClosesSheets(layers);
  const dialogs = layers.filter((l): l is Exclude<Layer, ToastLayer> => l.kind !== 'toast');
  const toasts = layers.filter((l): l is ToastLayer => l.kind === 'toast');
  const overlay =
    layers.length > 0 ? (
      <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="box-none">
        {dialogs.map((l) => (
          <DialogLayer key={l.key} layer={l} />
        ))}
        <ToastStack toasts={toasts} />
      </View>
    ) : null;
  if (children === undefined) return overlay;
  return (
    <View style={styles.root}>
      {children}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  overlay: { zIndex: 1000, elevation: 1000 },
});
