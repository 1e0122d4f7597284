import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from '../CheckBox';

test.each([true, false])(
  'shows checked=%s and reports a press without changing itself',
  async (checked) => {
    const onPress = jest.fn();
    await render(<CheckBox checked={checked} onPress={onPress} accessibilityLabel="Avoid steps" />);
    const box = screen.getByRole('checkbox', { name: 'Avoid steps' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked });
  },
);
