import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../core/theme';
import { PoiSearch } from './PoiSearch';
import type { PoiValue } from './PoiValue';

export interface ModalPoiSearchProps {
  type: string;
  visible: boolean;
  poi: PoiValue | null | undefined;
  onDone: (value: PoiValue) => void;
}

// The modal closes only through a result or the back arrow, not the platform's back key.
const ignoreCloseRequest = () => {};

/** The full-screen place picker a place field opens; its owner hides it on `onDone`. */
export function ModalPoiSearch({ type, visible, poi, onDone }: ModalPoiSearchProps) {
  const initialLabel = poi?.label ?? '';
  // Leaving with the text as it came keeps the place the field held, id and all.
  const onBack = (value: PoiValue) =>
    onDone(poi && value.id === null && value.label === initialLabel ? poi : value);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      presentationStyle="fullScreen"
      onRequestClose={ignoreCloseRequest}
    >
      {/* Mounted only while open: each opening starts a fresh search. */}
      {visible ? (
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          <PoiSearch type={type} initialValue={initialLabel} onBack={onBack} connected />
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bg },
});
