import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { AlertButton } from './alert';
import { AlertDialog } from './alertDialog';

export type { AlertButton } from './alert';

/**
 * react-native-web leaves the system alert empty, so the web opens our own dialog over the page
 * in a root of its own, and removes the root when the dialog closes.
 */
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
  root.render(createElement(AlertDialog, { title, message, buttons: shown, onClose: close }));
}
