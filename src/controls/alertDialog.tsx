import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export interface AlertDialogProps {
  /** Bold first line; left out when empty. */
  title: string;
  /** The text of the alert. */
  message: string;
  /** The buttons, left to right; each closes the dialog before its own action runs. */
  buttons: AlertButton[];
  /** Removes the dialog. */
  onClose: () => void;
}

/** The web's stand-in for the system alert, which react-native-web leaves empty. */
export function AlertDialog({ title, message, buttons, onClose }: AlertDialogProps) {
  const press = useCallback(
    (button?: AlertButton) => {
      onClose();
      button?.onPress?.();
    },
    [onClose],
  );
  // Escape dismisses the alert as its cancel button would.
  const dismiss = useCallback(
    () => press(buttons.find((button) => button.style === 'cancel')),
    [buttons, press],
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          {title !== '' && <Text style={styles.title}>{title}</Text>}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Opens an alert over the page in a root of its own, and removes the root when it closes. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Unmount after the press that closed it has been handled, never inside it.
  const close = () =>
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  root.render(<AlertDialog title={title} message={message} buttons={shown} onClose={close} />);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    maxWidth: 320,
    width: '100%',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1976D2' },
  destructive: { color: '#D32F2F' },
});
