import { Modal } from '../../ui/overlays';
import { Image, Pressable, StyleSheet } from '../../ui/primitives';

export type PhotoViewerProps = {
  /** The picture shown; none keeps the viewer closed. */
  uri: string | null;
  onClose: () => void;
};

/** A chat photo enlarged over the screen; a tap or the back button closes it. */
export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close photo"
      >
        {uri !== null && (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel="Photo"
          />
        )}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
  picture: { width: '80%', height: '80%' },
});
