import { createElement, isValidElement, useRef, type ComponentType, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getTranslator } from '../i18n';
import type { Confirmation } from '../store/types';
import { Colors, Text } from '../theme';
import { platformInfo } from '../../platform/platformInfo';

/**
 * Both default labels are read through this translator while the module loads, so translations
 * must be available by then.
 */
const commonText = getTranslator('common');
// Looked up once at load, as every other label of the shell.
const DEFAULT_OK_LABEL = commonText('confirm');
const DEFAULT_CANCEL_LABEL = commonText('cancel');

/**
 * Stands in for a handler left undefined; a default parameter does not replace null.
 */
const noop = () => {};

/** Whether the dialog shows, and the stored confirmation's content. */
export type ConfirmationDialogProps = { isOpen?: boolean } & Omit<Confirmation, 'show'>;

/**
 * Takes either a ready element or a component type: `<Notice />` is returned as it is, while
 * `Notice` is first made into an element.
 */
function renderContent(component: ConfirmationDialogProps['contentComponent']): ReactNode {
  if (!component) return null;
  if (isValidElement(component)) return component;
  // No props are passed, so a component that needs some must come as an element.
  return createElement(component as ComponentType);
}

/**
 * The one confirmation dialog. It never closes itself: its buttons only call the handlers, and the
 * owner closes it by passing `isOpen` false.
 */
export function ConfirmationDialog(props: ConfirmationDialogProps) {
  const visible = Boolean(props.isOpen);
  // Closing drops the content from the store, but the dialog fades out for a while: it keeps
  // showing what it showed, and its buttons do nothing once it is closing.
  const lastOpen = useRef(props);
  if (visible) lastOpen.current = props;
  const {
    title = '',
    content = '',
    contentComponent,
    okLabel,
    cancelLabel,
  } = visible ? props : lastOpen.current;
  const onOK = (visible && props.onOK) || noop;
  const onCancel = (visible && props.onCancel) || noop;
  const body = renderContent(contentComponent);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The back button and swipes do not close it either.
      onRequestClose={noop}
    >
      <View style={styles.backdrop} testID="confirmation-backdrop">
        <View style={[styles.box, body ? styles.grownBox : null]} accessibilityRole="alert">
          <View style={styles.titleBox}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.contentBox}>
            {body ? (
              // A content component (the sign-up terms with their links) is never cut: the box
              // grows with it, and past the window's height it scrolls inside the box.
              <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
                {body}
              </ScrollView>
            ) : (
              <Text style={styles.content} numberOfLines={3}>
                {content}
              </Text>
            )}
          </View>
          <View style={styles.hLine} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => onCancel()} accessibilityRole="button">
              <Text style={styles.label}>{cancelLabel || DEFAULT_CANCEL_LABEL}</Text>
            </Pressable>
            <View style={styles.vLine} />
            <Pressable style={styles.button} onPress={() => onOK()} accessibilityRole="button">
              <Text style={[styles.label, styles.okLabel]}>{okLabel || DEFAULT_OK_LABEL}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: Dimensions.get('window').width - 50,
    maxHeight: 180,
    borderRadius: 6,
    backgroundColor: Colors.loginBg,
    paddingTop: 15,
    overflow: 'hidden',
  },
  grownBox: { maxHeight: Dimensions.get('window').height - 40 },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrollContent: { alignItems: 'center' },
  titleBox: { height: 30, justifyContent: 'center' },
  title: {
    fontSize: platformInfo.isIOS() ? 20 : 19,
    fontWeight: '500',
    textAlign: 'center',
    color: Colors.loginText,
  },
  contentBox: { flexShrink: 1, paddingHorizontal: 10, paddingBottom: 10, alignItems: 'center' },
  content: { fontSize: 16, textAlign: 'center', color: Colors.loginText },
  hLine: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.borderColor },
  buttons: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vLine: { width: 1, backgroundColor: Colors.borderColor },
  label: { fontSize: 16, textAlign: 'center', color: Colors.loginText },
  okLabel: { fontWeight: '600' },
});
