import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { getTranslator } from '../i18n';
import { FixedColors, Text } from '../theme';

export type ToastKind = 'danger' | 'success';

export interface ToastRequest {
  text: string;
  /** "danger" for failures, "success" for confirmations and notices (the default). */
  type?: ToastKind;
  /** Milliseconds on screen; without it the toast facility's own default applies. */
  duration?: number;
  /** The dismiss button's label; null shows no button. Default `common.dismiss`. */
  buttonText?: string | null;
}

interface ToastExtras {
  buttonText: string | null;
}

/** Shows one toast at the bottom of the screen; a new one takes the place of the one showing. */
export function showToast({ text, type = 'success', duration, buttonText }: ToastRequest): void {
  const extras: ToastExtras = {
    buttonText: buttonText === undefined ? getTranslator('common')('dismiss') : buttonText,
  };
  Toast.show({
    type,
    text1: text,
    position: 'bottom',
    ...(duration !== undefined ? { visibilityTime: duration } : null),
    props: extras,
  });
}

export function hideToast(): void {
  Toast.hide();
}

function ToastView({ text1, type, props, isVisible }: ToastConfigParams<ToastExtras>) {
  const buttonText = props?.buttonText;
  return (
    <View
      style={[styles.toast, type === 'danger' ? styles.danger : styles.success]}
      testID={`toast-${type}`}
      accessibilityLiveRegion="polite"
      // The facility only slides a hidden toast away: keep screen readers from reading it.
      aria-hidden={!isVisible}
    >
      <Text style={styles.text}>{text1}</Text>
      {buttonText ? (
        <Pressable onPress={() => Toast.hide()} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.button}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  danger: (params) => <ToastView {...params} />,
  success: (params) => <ToastView {...params} />,
};

/**
 * The single toast root; the app shell mounts it once, above the navigator. Kept from the
 * shell's re-renders: each one re-attaches the facility's handle, and a toast asked for by a
 * screen updated in that same commit would find no handle and be lost.
 */
export const ToastRoot = memo(function ToastRoot() {
  // The hidden toast waits below the window's edge; clipped, so that it does not make the page
  // taller than the window (in a browser that page could then be scrolled, header and all,
  // by any element brought into view, with no way back).
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Toast config={config} position="bottom" />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  toast: {
    width: '92%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 4,
  },
  danger: { backgroundColor: FixedColors.toastDanger },
  success: { backgroundColor: FixedColors.toastSuccess },
  text: { flex: 1, color: FixedColors.white, fontSize: 15 },
  button: { color: FixedColors.white, fontSize: 15, fontWeight: '600', marginLeft: 12 },
});
