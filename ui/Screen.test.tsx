/*
 * Covers the page frame together with the small controls used on it: scrolling and
 * pull-to-refresh, the text field's defaults and overrides, the chip's two states, and the card
 * with and without a press handler. Most tests render a component, read the props or styles that
 * reach the host elements, and fire an event to see the caller's handler run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Card } from './Card';
import { Chip } from './Chip';
import { Field } from './Field';
import { Screen } from './Screen';
import { Text } from './Text';
import { C, FONT } from './theme';

describe('Screen', () => {
  it('scrolls, keeps taps on controls while typing, and pulls to refresh in teal', async () => {
    const onRefresh = jest.fn();
    await render(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>محتوى</Text>
      </Screen>,
    );
    const scroll = screen.getByTestId('screen-scroll');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The control is read as an element from the scroll view's prop, so its type and props can be
    // checked directly and its handler called by hand in place of a real pull.
    const refresh = scroll.props.refreshControl;
    expect(refresh.type).toBe(RefreshControl);
    expect(refresh.props).toMatchObject({ refreshing: true, tintColor: C.teal, colors: [C.teal] });
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without onRefresh has no pull-to-refresh; with scroll false no scrolling at all', async () => {
    await render(<Screen>{null}</Screen>);
    expect(screen.getByTestId('screen-scroll').props.refreshControl).toBeUndefined();
    // This second render becomes the one that screen queries, so the check below does not find the
    // first page's scroll view. It passes onRefresh as well, to show that the handler alone does
    // not bring scrolling back.
    await render(
      <Screen scroll={false} onRefresh={jest.fn()}>
        {null}
      </Screen>,
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
  });
});

describe('Field', () => {
  it('reports every change and lets further settings override its defaults', async () => {
    const onChangeText = jest.fn();
    await render(
      <Field
        label="رقم الهاتف"
        value=""
        onChangeText={onChangeText}
        placeholder="05xxxxxxxx"
        placeholderTextColor="#000000"
        style={{ fontSize: 20 }}
      />,
    );
    const input = screen.getByPlaceholderText('05xxxxxxxx');
    await fireEvent.changeText(input, '059');
    expect(onChangeText).toHaveBeenCalledWith('059');
    expect(input.props.placeholderTextColor).toBe('#000000');
    // The caller's style is merged, not swapped in: fontSize becomes 20 while the default
    // background and right alignment remain.
    expect(input).toHaveStyle({ fontSize: 20, backgroundColor: '#ffffff', textAlign: 'right' });
    expect(input.props.accessibilityLabel).toBe('رقم الهاتف');
    expect(screen.getByText('رقم الهاتف')).toHaveStyle({ fontSize: 13, color: '#374151' });
  });
});

describe('Chip and Card', () => {
  it.each([
    { name: 'active', active: true, color: '#ffffff', bg: C.teal, face: FONT.semibold },
    { name: 'inactive', active: false, color: C.sub, bg: '#ffffff', face: FONT.regular },
  ])('$name chip', async ({ active, color, bg, face }) => {
    const onPress = jest.fn();
    await render(<Chip label="اليوم" active={active} onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'اليوم' });
    expect(chip).toHaveStyle({ minHeight: 44 });
    // The pressable itself carries the 44 minimum height, while the colour sits on its first
    // child, so the touch area and the painted chip are checked separately.
    expect(chip.children[0]).toHaveStyle({ backgroundColor: bg });
    expect(chip.props.accessibilityState).toEqual({ checked: active });
    expect(screen.getByText('اليوم')).toHaveStyle({ color, fontFamily: face });
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a card is tappable only with onPress', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress} accessibilityLabel="رحلة إلى نابلس">
        <Text>نابلس</Text>
      </Card>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'رحلة إلى نابلس' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same content without a handler must not be announced as a button; the query runs against
    // this latest render only.
    await render(
      <Card>
        <Text>نابلس</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
