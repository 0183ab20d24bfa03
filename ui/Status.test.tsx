import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Empty, ErrorText } from './Status';
import { C } from './theme';

describe('ErrorText', () => {
  it.each([
    { name: 'empty text', text: '' },
    { name: 'absent', text: undefined },
    { name: 'null', text: null },
  ])('$name takes no space at all', async ({ text }) => {
    await render(
      <View testID="host">
        <ErrorText>{text}</ErrorText>
      </View>,
    );
    expect(screen.getByTestId('host').children).toHaveLength(0);
  });

  it('shows a message in the danger colours', async () => {
    await render(<ErrorText>تعذّر الاتصال</ErrorText>);
    expect(screen.getByText('تعذّر الاتصال')).toHaveStyle({ color: C.danger, fontSize: 13 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: C.dangerBg });
  });
});

it('Empty shows its text in the muted colour', async () => {
  await render(<Empty text="لا رحلات متاحة" />);
  expect(screen.getByText('لا رحلات متاحة')).toHaveStyle({ color: C.muted });
});
