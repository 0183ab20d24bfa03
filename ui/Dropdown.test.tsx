import { fireEvent, render, screen } from '@testing-library/react-native';
import { HelpModal } from '../screens/chrome/HelpModal';
import { Dropdown, type DropdownOption } from './Dropdown';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { C, FONT } from './theme';

const CITIES: DropdownOption<number | string>[] = [
  { value: 1, label: 'رام الله' },
  { value: 3, label: 'نابلس' },
  { value: 'jen', label: 'جنين' },
];

async function draw(value: number | string | null | undefined, onChange = jest.fn()) {
  await render(
    <Dropdown
      label="من"
      value={value}
      options={CITIES}
      onChange={onChange}
      placeholder="كل المدن"
    />,
  );
  return onChange;
}

const openList = () => fireEvent.press(screen.getByRole('button', { name: /^من: / }));
const selectedEntries = () => screen.queryAllByRole('radio', { checked: true });

describe('Dropdown', () => {
  it.each([
    { name: 'the text "3" against the number 3', value: '3' },
    { name: 'a value that matches no option', value: 99 },
  ])('$name shows the placeholder and highlights nothing', async ({ value }) => {
    await draw(value);
    expect(screen.getByText('كل المدن')).toHaveStyle({ color: C.muted });
    await openList();
    expect(selectedEntries()).toHaveLength(0);
    // The placeholder entry and every option are listed.
    expect(screen.getAllByText('كل المدن')).toHaveLength(2);
    expect(screen.getByText('نابلس')).toBeOnTheScreen();
  });

  it('shows the chosen option and highlights it in the list', async () => {
    await draw(3);
    expect(screen.getByText('نابلس')).toHaveStyle({ color: C.text, fontSize: 13 });
    await openList();
    const selected = selectedEntries();
    expect(selected).toHaveLength(1);
    expect(selected[0]!.props.accessibilityLabel).toBe('نابلس');
    expect(screen.getAllByText('نابلس')[1]).toHaveStyle({ color: C.teal, fontFamily: FONT.bold });
  });

  it('with no value highlights the placeholder entry', async () => {
    await draw(null);
    await openList();
    expect(selectedEntries().map((e) => e.props.accessibilityLabel)).toEqual(['كل المدن']);
  });

  it('choosing the placeholder reports none and closes the list', async () => {
    const onChange = await draw(3);
    await openList();
    await fireEvent.press(screen.getByRole('radio', { name: 'كل المدن' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('button', { name: 'إغلاق القائمة' })).toBeNull();
  });

  it('choosing an option reports its value with its own type', async () => {
    const onChange = await draw(null);
    await openList();
    await fireEvent.press(screen.getByRole('radio', { name: 'نابلس' }));
    expect(onChange).toHaveBeenCalledWith(3);
    await openList();
    await fireEvent.press(screen.getByRole('radio', { name: 'جنين' }));
    expect(onChange).toHaveBeenLastCalledWith('jen');
  });

  it('the backdrop closes the list without reporting', async () => {
    const onChange = await draw(1);
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق القائمة' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'إغلاق القائمة' })).toBeNull();
  });

  it('with no options lists only the placeholder', async () => {
    await render(<Dropdown value={null} options={[]} onChange={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'الكل' }));
    expect(screen.getAllByText('الكل')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'الكل' })).toBeChecked();
  });
});

describe('the overlays keep their own faces in the one overlay', () => {
  // Each overlay's backdrop and box, as the pickers, the help panel and the sheets draw them.
  it.each([
    {
      name: 'the picker',
      draw: () => draw(null).then(openList),
      backdrop: 'dropdown-backdrop',
      dim: 'rgba(0,0,0,0.35)',
      box: 'dropdown-sheet',
      boxStyle: { width: '100%' },
    },
    {
      name: 'the help panel',
      draw: () => render(<HelpModal visible onClose={() => {}} />),
      backdrop: 'help-backdrop',
      dim: 'rgba(0,0,0,0.4)',
      box: 'help-card',
      boxStyle: { maxWidth: 360 },
    },
    {
      name: 'a sheet',
      draw: () =>
        render(
          <Sheet visible title="حذف" onClose={() => {}} backdropTestID="a-backdrop" testID="a-card">
            <Text>نص</Text>
          </Sheet>,
        ),
      backdrop: 'a-backdrop',
      dim: 'rgba(0,0,0,0.4)',
      box: 'a-card',
      boxStyle: { maxWidth: 380 },
    },
  ])('$name', async ({ draw: show, backdrop, dim, box, boxStyle }) => {
    await show();
    expect(screen.getByTestId(backdrop)).toHaveStyle({ backgroundColor: dim });
    expect(screen.getByTestId(box)).toHaveStyle(boxStyle);
  });
});
