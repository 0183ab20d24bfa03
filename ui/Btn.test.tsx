import { fireEvent, render, screen } from '@testing-library/react-native';
import { Btn } from './Btn';
import { C } from './theme';

describe('Btn', () => {
  it.each([
    { name: 'loading', loading: true, disabled: false, busy: true },
    { name: 'disabled', loading: false, disabled: true, busy: false },
    { name: 'loading and disabled', loading: true, disabled: true, busy: true },
  ])('$name: ignores taps, half opacity, announced', async ({ loading, disabled, busy }) => {
    const onPress = jest.fn();
    await render(<Btn label="نشر" onPress={onPress} loading={loading} disabled={disabled} />);
    const btn = screen.getByRole('button', { name: 'نشر' });
    await fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(btn).toHaveStyle({ opacity: 0.5 });
    expect(btn).toBeDisabled();
    expect(btn.props.accessibilityState).toEqual({ disabled: true, busy });
    // The spinner takes the place of the label while busy.
    expect(screen.queryByText('نشر') === null).toBe(busy);
    expect(screen.queryByTestId('btn-spinner') !== null).toBe(busy);
  });

  it('an enabled button calls onPress and is fully opaque', async () => {
    const onPress = jest.fn();
    await render(<Btn label="نشر" onPress={onPress} />);
    const btn = screen.getByRole('button', { name: 'نشر' });
    await fireEvent.press(btn);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(btn).not.toHaveStyle({ opacity: 0.5 });
    expect(btn.props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it.each([
    { name: 'primary', variant: 'primary', spinner: '#ffffff', fill: C.teal, border: C.teal },
    { name: 'outline', variant: 'outline', spinner: C.teal, fill: 'transparent', border: C.teal },
    { name: 'rose', variant: 'rose', spinner: '#ffffff', fill: C.rose, border: C.rose },
  ] as const)(
    '$name: same border width, spinner colour for its fill',
    async ({ variant, spinner, fill, border }) => {
      await render(<Btn label="حفظ" variant={variant} loading />);
      expect(screen.getByRole('button')).toHaveStyle({
        borderWidth: 1.5,
        borderColor: border,
        backgroundColor: fill,
      });
      expect(screen.getByTestId('btn-spinner').props.color).toBe(spinner);
    },
  );

  it.each([
    { variant: 'primary', ink: '#ffffff' },
    { variant: 'outline', ink: C.teal },
    { variant: 'rose', ink: '#ffffff' },
  ] as const)('$variant: its label drawn in its own colour', async ({ variant, ink }) => {
    await render(<Btn label="حفظ" variant={variant} />);
    expect(screen.getByText('حفظ')).toHaveStyle({ color: ink });
  });
});
