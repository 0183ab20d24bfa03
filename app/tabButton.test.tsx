/*
 * Calls the handlers of the web's tab button directly and checks which presses move to the tab,
 * which start its loading and which are left to the browser. `setUp` renders one button with mocks
 * for `start` and `onPress`, `send` hands a handler a made-up DOM event, and `tasksRun` waits for
 * the queue the button defers its move to. A move shows on `onPress` only after that wait. The
 * last block checks the order `nextTask` keeps, which the wait rests on.
 */
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { nextTask } from '../platform/idle';

// The web form, beside the phones' form these tests would resolve './tabButton' to.
const { tabButton } = jest.requireActual<typeof import('./tabButton.web')>('./tabButton.web');

/** Resolves once the tasks queued before it have run. */
const tasksRun = () => new Promise<void>((resolve) => nextTask(resolve));

/**
 * A tab without an address is asked for with `null`: passing `undefined` would bring in the
 * default '/trips'.
 */
async function setUp(href: string | null = '/trips') {
  const start = jest.fn();
  const onPress = jest.fn();
  const Button = tabButton(start);
  const props = {
    href: href ?? undefined,
    onPress,
    role: 'tab',
    'aria-selected': false,
    testID: 'tab',
    children: <Text>الرحلات</Text>,
  } as unknown as BottomTabBarButtonProps;
  await render(<Button {...props} />);
  return { start, onPress, button: screen.getByTestId('tab') };
}

// The handlers are called as React DOM calls them on the web (the test renderer has no clicks).
const send = (button: ReturnType<typeof screen.getByTestId>, handler: string, event: object) =>
  (button.props as Record<string, (e: object) => void>)[handler]!(event);

const click = (over: Partial<MouseEvent> = {}) => {
  const preventDefault = jest.fn();
  const nativeEvent = { button: 0, metaKey: false, altKey: false, ctrlKey: false, shiftKey: false };
  return { preventDefault, event: { nativeEvent: { ...nativeEvent, ...over }, preventDefault } };
};

describe("the web's tab button", () => {
  it('moves to the tab in a task after the click, and keeps the link from being followed', async () => {
    const { onPress, button } = await setUp();
    const { event, preventDefault } = click();
    send(button, 'onClick', event);
    expect(preventDefault).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // The click queued its move before this wait was queued, so the move has run once the wait
    // resolves.
    await tasksRun();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With an address, the button returns before `preventDefault` unless the click is plain. One
  // modifier, or a button other than 0, is enough for that.
  it.each([
    ['with the command key', { metaKey: true }],
    ['with the control key', { ctrlKey: true }],
    ['with the shift key', { shiftKey: true }],
    ['with the alt key', { altKey: true }],
    ['by another button', { button: 1 }],
  ])('leaves a link clicked %s to the browser', async (_how, over) => {
    const { onPress, button } = await setUp();
    const { event, preventDefault } = click(over);
    send(button, 'onClick', event);
    await tasksRun();
    expect(preventDefault).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('moves to a tab without an address on any click', async () => {
    const { onPress, button } = await setUp(null);
    // With no address there is no link to leave to the browser, so the modifiers are not looked
    // at.
    send(button, 'onClick', click({ ctrlKey: true }).event);
    await tasksRun();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Any key but Enter returns at once, so Space neither starts nor moves. Enter calls `start`
  // inside the handler and queues the move.
  it.each([
    ['Enter', true],
    [' ', false],
    ['a', false],
  ])('on the key %j: starts and moves to the tab %s', async (key, moves) => {
    const { start, onPress, button } = await setUp();
    const preventDefault = jest.fn();
    send(button, 'onKeyDown', { nativeEvent: { key }, preventDefault });
    await tasksRun();
    expect(start).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(onPress).toHaveBeenCalledTimes(moves ? 1 : 0);
    // The link's own click would move to the tab a second time.
    expect(preventDefault).toHaveBeenCalledTimes(moves ? 1 : 0);
  });

  it.each([
    [0, 1],
    [2, 0],
  ])('a pointer going down with button %i starts %i time(s)', async (buttonNo, times) => {
    const { start, onPress, button } = await setUp();
    send(button, 'onPointerDown', { nativeEvent: { button: buttonNo } });
    // Read without a wait: `start` runs inside the pointer handler itself, while a move needs a
    // later click.
    expect(start).toHaveBeenCalledTimes(times);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('nextTask', () => {
  it('runs after the task under way and its promises, in the order asked', async () => {
    const seen: string[] = [];
    nextTask(() => seen.push('first'));
    nextTask(() => seen.push('second'));
    void Promise.resolve().then(() => seen.push('promise'));
    seen.push('now');
    // This wait is queued with `nextTask` too, as the third task, so both earlier ones have run
    // when it resolves.
    await tasksRun();
    expect(seen).toEqual(['now', 'promise', 'first', 'second']);
  });
});
