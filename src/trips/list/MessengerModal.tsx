import { FixedColors } from '../../core/theme';
import { MessengerConferenceList } from '../../messenger';
import { ModalComponent } from '../../ui/kit';

interface MessengerModalProps {
  open: boolean;
  onClose: () => void;
  onSelectTrip: (confId: string, name: string) => void;
}

/** The trip list's conference list, opened by the messenger bell. */
export function MessengerModal({ open, onClose, onSelectTrip }: MessengerModalProps) {
  return (
    <ModalComponent
      open={open}
      title="Messenger"
      backgroundColor={FixedColors.white}
      requestClose={onClose}
    >
      <MessengerConferenceList onSelectTrip={onSelectTrip} />
    </ModalComponent>
  );
}
