import { Alert } from 'react-native';

export interface AlertButton {
  /** Title of the button. */
  text: string;
  /** Called after the alert has closed. */
  onPress?: () => void;
  /** The platform's look for the button. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** Opens the platform's system alert. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
