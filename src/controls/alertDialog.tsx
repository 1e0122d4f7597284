import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert';
import { colors } from './theme';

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

/** A dialog in the look of a system alert, for platforms whose system alert does nothing. */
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
        {/* A modal alert is an alert dialog, named by its title or, without one, its text. */}
        <View style={styles.box} role="alertdialog" aria-modal aria-label={title || message}>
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: 24,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    maxWidth: 320,
    width: '100%',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.title, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  destructive: { color: colors.destructive },
});
