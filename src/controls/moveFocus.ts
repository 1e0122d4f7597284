import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the keyboard focus (web) or the screen reader's focus (phones) on a view, so that a user
 * who acted on a control that went away goes on from the place the change left. On the phones
 * the focus event goes to the view itself, which both renderers take; a node handle would need
 * the legacy one.
 */
export function moveFocus(view: View | null | undefined): void {
  if (!view) return;
  if (Platform.OS === 'web') view.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
