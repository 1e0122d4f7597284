import React from 'react';
import { Modal, type ModalProps } from 'react-native';

export interface ModalDialogProps {
  /** Whether the dialog is shown. */
  visible: boolean;
  /** The dialog's name for assistive technology, in the current language. */
  label: string;
  /** The system's request to close the dialog (the back key, Escape on the web). */
  onRequestClose: () => void;
  /** The screen inside the dialog. */
  children: React.ReactNode;
}

const orientations: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

/** A full-screen dialog that slides in from the bottom, in either orientation. */
export const ModalDialog = React.memo(function ModalDialog({
  visible,
  label,
  onRequestClose,
  children,
}: ModalDialogProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      supportedOrientations={orientations}
      onRequestClose={onRequestClose}
      // The web names its dialog element with this.
      aria-label={label}
    >
      {children}
    </Modal>
  );
});
