/*
 * Draws the current toasts in one centred stack over the page. Touch blocking is decided for the
 * stack as a whole: a single toast with a mask blocks the page for as long as it shows. With no
 * toasts nothing is drawn, so no mask stays behind.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Ovfont } from '@/ui/font/Ovfont';
import { stylesOnFirstUse } from '@/ui/theme/styles';
import type { ToastLayer } from './overlayStore';
import { kitTheme } from './theme';

/**
 * Only these two icons have a glyph: "loading" draws a spinner instead, and "info" shows its text
 * alone.
 */
const ICON_GLYPH = { success: 'correct', fail: 'error' } as const;

/** The toasts of the moment, stacked in the middle of the screen, with a touch mask when any asks for one. */
export function ToastStack({ toasts }: { toasts: ToastLayer[] }) {
  if (toasts.length === 0) return null;
  // A plain toast beside a masked loading toast still blocks touches; once the loading one goes,
  // the value turns false and touches reach the page again.
  const masked = toasts.some((t) => t.mask);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={masked ? 'auto' : 'none'}
      testID={masked ? 'controlKit.toast.mask' : undefined}
    >
      <View style={styles.center} pointerEvents="none">
        {toasts.map((t) => (
          <View key={t.key} style={styles.toast} testID={`controlKit.toast.${t.icon}`} accessibilityLiveRegion="polite">
            {t.icon === 'loading' ? <ActivityIndicator color={kitTheme.toastText} style={styles.icon} /> : null}
            {t.icon === 'success' || t.icon === 'fail' ? (
              <Ovfont name={ICON_GLYPH[t.icon]} size={28} color={kitTheme.toastText} style={styles.icon} />
            ) : null}
            {t.content !== '' ? <Text style={styles.text}>{t.content}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  toast: {
    backgroundColor: kitTheme.toastBackground,
    borderRadius: 7,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: '85%',
    alignItems: 'center',
  },
  icon: { marginVertical: 6 },
  text: { color: kitTheme.toastText, fontSize: 14, textAlign: 'center', lineHeight: 20 },
}));
