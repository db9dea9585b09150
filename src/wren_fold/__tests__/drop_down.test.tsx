import { StyleSheet, View } from 'react-native';

import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import { FormFieldController, WrenFoldDropDown, type WrenFoldDropDownProps } from '../drop_down';

// The menu opens only once the field has been measured; the test renderer measures nothing.
beforeAll(() => {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 100, 200, 50),
    );
});

afterAll(() => jest.restoreAllMocks());

function DropDown(
  props: Partial<WrenFoldDropDownProps<string>> & Pick<WrenFoldDropDownProps<string>, 'controller'>,
) {
  return (
    <WrenFoldDropDown
      testID="qty"
      options={['1', '2', '3']}
      onChanged={() => {}}
      width={100}
      height={50}
      textStyle={{ fontSize: 14 }}
      borderWidth={2}
      borderRadius={8}
      borderColor="#E0E3E7"
      margin={{ start: 16, end: 16 }}
      hintText="QTY"
      accessibilityLabel="Quantity"
      {...props}
    />
  );
}

const toggleMenu = () => fireEvent.press(screen.getByTestId('qty'));
const item = (label: string) => screen.getByTestId(label);
const shownItems = () =>
  screen.queryAllByTestId(/^(?!qty)/).map((element) => element.props.testID as string);

describe('WrenFoldDropDown', () => {
  it('shows the hint for a value outside the options, and the menu still opens', async () => {
    const controller = new FormFieldController<string>('Old Company Ltd');
    await render(<DropDown controller={controller} />);
    expect(screen.getByText('QTY')).toBeTruthy();
    await toggleMenu();
    expect(item('2')).toBeTruthy();
  });

  it('labels options beyond the end of optionLabels with their own values', async () => {
    await render(
      <DropDown
        controller={new FormFieldController<string>(null)}
        optionLabels={['One']}
        hintText={undefined}
      />,
    );
    await toggleMenu();
    expect(item('One')).toBeTruthy();
    expect(item('2')).toBeTruthy();
    expect(item('3')).toBeTruthy();
  });

  it('tells of a change once: a second pick of the same value calls nothing', async () => {
    const controller = new FormFieldController<string>('1');
    const onChanged = jest.fn();
    await render(<DropDown controller={controller} onChanged={onChanged} />);
    await toggleMenu();
    await fireEvent.press(item('3'));
    await toggleMenu();
    await fireEvent.press(item('3'));
    expect(onChanged.mock.calls).toEqual([['3']]);
    expect(controller.value).toBe('3');
  });

  it('calls only the live drop-down when its controller outlives an earlier one', async () => {
    const controller = new FormFieldController<string>('1');
    const first = jest.fn();
    const second = jest.fn();
    await render(<DropDown key="a" controller={controller} onChanged={first} />);
    await screen.rerender(<DropDown key="b" controller={controller} onChanged={second} />);
    // A value the page sets itself is told too.
    await act(async () => {
      controller.value = '2';
    });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['2']]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('searches labels without regard to case and starts afresh when reopened', async () => {
    await render(
      <DropDown
        controller={new FormFieldController<string>(null)}
        options={['Acme Tools', 'Bolt & Nut', 'Hammer House', 'Toolbox Ltd']}
        isSearchable
        searchHintText="Search for an item..."
      />,
    );
    await toggleMenu();
    await fireEvent.changeText(screen.getByTestId('qty-search'), 'TOOL');
    expect(shownItems()).toEqual(['Acme Tools', 'Toolbox Ltd']);

    await toggleMenu();
    await toggleMenu();
    expect(screen.getByTestId('qty-search').props.value).toBe('');
    expect(shownItems()).toEqual(['Acme Tools', 'Bolt & Nut', 'Hammer House', 'Toolbox Ltd']);
  });

  it('reads as one control, its name and shown value, that takes taps over its whole inside', async () => {
    const controller = new FormFieldController<string>(null);
    await render(<DropDown controller={controller} />);
    const field = screen.getByTestId('qty');
    expect(field.props).toMatchObject({ accessible: true, accessibilityLabel: 'Quantity: QTY' });
    await act(async () => {
      controller.value = '2';
    });
    expect(screen.getByTestId('qty').props.accessibilityLabel).toBe('Quantity: 2');
    // 50 high less the outline's 2 at top and bottom.
    const tallest = Math.max(
      ...field
        .findAll((n) => typeof n.type === 'string')
        .map((n) => {
          const { height } = StyleSheet.flatten(n.props.style) ?? {};
          return typeof height === 'number' ? height : 0;
        }),
    );
    expect(tallest).toBe(46);
  });

  it('shows a long picked label on one line of the field, ending in "…"; the menu shows it whole', async () => {
    const long = `Beau Bassin Quincaillerie ${'Long text '.repeat(1000)}`;
    await render(<DropDown controller={new FormFieldController<string>(long)} options={[long]} />);
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    await toggleMenu();
    expect(screen.getAllByText(long).map((text) => text.props.numberOfLines)).toEqual([
      1,
      undefined,
    ]);
  });
});
