/*
 * Checks the two forms of an alert: the call handed to the system on a phone, and the dialog drawn
 * for the web. The dialog is rendered directly, without the web root that normally holds it, so
 * onClose here only records that closing was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert } from '../alert';
import { AlertDialog } from '../alertDialog';

test('on a phone the system alert gets the title, the message and the buttons', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('', 'Diverted.', [{ text: 'OK' }]);
  expect(alert).toHaveBeenCalledWith('', 'Diverted.', [{ text: 'OK' }]);
});

describe('the web form', () => {
  test('a modal alert dialog named by its message, with its buttons; a press closes it, then runs the button', async () => {
    // Both callbacks write to one list, so the order of closing and acting is checked, not merely
    // that each happened.
    const order: string[] = [];
    await render(
      <AlertDialog
        title=""
        message="Diverted to avoid inaccessible roads."
        buttons={[{ text: 'OK', onPress: () => order.push('ok') }]}
        onClose={() => order.push('close')}
      />,
    );
    // The dialog is no accessibility element of its own, so that its buttons stay reachable.
    const dialog = screen.getByLabelText('Diverted to avoid inaccessible roads.');
    // With an empty title the label falls back to the message, which is how the dialog was found
    // above.
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(order).toEqual(['close', 'ok']);
  });

  test('a title is shown when given; Escape acts as the cancel button', async () => {
    const cancel = jest.fn();
    const onClose = jest.fn();
    await render(
      <AlertDialog
        title="Route"
        message="Stop?"
        buttons={[{ text: 'No', style: 'cancel', onPress: cancel }, { text: 'Yes' }]}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Route')).toBeOnTheScreen();
    expect(screen.getByLabelText('Route')).toHaveProp('role', 'alertdialog');
    // The modal reports Escape as a close request. The dialog then looks for the button styled as
    // cancel, here "No", and treats it as pressed, so closing and the cancel action each run once.
    await fireEvent(screen.root as NonNullable<typeof screen.root>, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
