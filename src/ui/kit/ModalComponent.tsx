import type { ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Colors, Text } from '../../core/theme';

export interface ModalComponentProps {
  open: boolean;
  title?: string | null;
  /** Of the content area. */
  backgroundColor?: string;
  requestClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/** A full-window panel over a dim layer, closed only by its own button. */
export function ModalComponent({
  open,
  title,
  backgroundColor,
  requestClose,
  children,
  testID,
}: ModalComponentProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      // The system back button leaves the panel open.
      onRequestClose={() => undefined}
    >
      <View style={styles.dim} testID={testID}>
        <View style={[styles.panel, { height: height * 0.9 }]}>
          <View style={styles.bar}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <TouchableOpacity
              style={styles.close}
              onPress={requestClose}
              testID="modal_close_btn"
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Ionicons name="close" size={25} color={Colors.text} />
            </TouchableOpacity>
          </View>
          <View style={[styles.content, { backgroundColor }]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center' },
  panel: { overflow: 'hidden' },
  bar: {
    height: 50,
    backgroundColor: Colors.raisedBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: '75%', fontSize: 20, fontWeight: '300', color: Colors.text, textAlign: 'center' },
  close: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  content: { flex: 1 },
});
