import { Platform } from 'react-native';

/**
 * On the web, the props that let Space press a control whose role is not "button" (a check box,
 * a radio button), as Enter already does: browsers press only their own buttons on Space.
 * Elsewhere the platform's accessibility actions do this, and there are no props.
 */
export function spaceKeyPress(onPress: () => void): object {
  if (Platform.OS !== 'web') return NoProps;
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      // Space would scroll the page too.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

const NoProps = {};
