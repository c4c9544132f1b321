/*
 * Renders the dialogs inside the app's theme shell and checks them through what is on screen,
 * which callbacks run, the orientation calls and the back button. The tests share `show`, which
 * renders and then lets the animations settle, under fake timers set before each test. Most
 * dialogs are given a fixed `open`, so a press can only call a handler; closing is tested by
 * rendering again with `open` false.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';

import { ThemeShell, settleAnimations } from '@/core/components/testing/ThemeShell';
import { FullScreenDialog, LoadingDialog, OneButtonDialog, TwoButtonDialog, TwoChoicesDialog } from '@/core/dialogs';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import type { OrientationLayer } from '@/core/orientation/screenOrientation';

import { pressHardwareBack } from '../testing/hardwareBack';

// The language is fixed because the tests find the default buttons by their English texts,
// "Confirm" and "Cancel".
beforeAll(() => {
  initI18n();
  changeI18nLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(ui: ReactElement, orientation?: OrientationLayer) {
  const view = render(<ThemeShell orientation={orientation}>{ui}</ThemeShell>);
  await settleAnimations();
  return {
    ...view,
    // Placed after the spread so that it replaces the view's own rerender. It wraps the next
    // element in the same shell with the same orientation layer, so a dialog is updated in place
    // and not mounted anew.
    rerender: async (next: ReactElement) => {
      view.rerender(<ThemeShell orientation={orientation}>{next}</ThemeShell>);
      await settleAnimations();
    },
  };
}

const noop = () => {};

describe('every dialog shows exactly while open', () => {
  // Each row pairs a test id with a function that builds the dialog for a given `open`, so one
  // test body serves them all.
  it.each<[string, (open: boolean) => ReactElement]>([
    ['loading-dialog', (open) => <LoadingDialog open={open} />],
    [
      'two-button-dialog',
      (open) => <TwoButtonDialog open={open} title="T" onClickConfirm={noop} onClickCancel={noop} />,
    ],
    ['one-button-dialog', (open) => <OneButtonDialog open={open} title="T" onClickClose={noop} />],
    [
      'two-choices-dialog',
      (open) => (
        <TwoChoicesDialog
          open={open}
          title="T"
          choice1Text="A"
          choice2Text="B"
          onClickChoice1={noop}
          onClickChoice2={noop}
        />
      ),
    ],
    [
      'full-screen-dialog',
      (open) => (
        <FullScreenDialog open={open} autoRotateLock={false}>
          <Text>content</Text>
        </FullScreenDialog>
      ),
    ],
  ])('%s', async (testID, make) => {
    // Starting closed means the opening of an already mounted dialog is tested too. The checks
    // come after the animations settle, since the frame gives its content an exit style to pass
    // through before it goes.
    const view = await show(make(false));
    expect(screen.queryByTestId(testID)).toBeNull();
    await view.rerender(make(true));
    expect(screen.getByTestId(testID)).toBeTruthy();
    await view.rerender(make(false));
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('TwoButtonDialog', () => {
  it('calls its callbacks and stays open until the caller closes it', async () => {
    const onClickConfirm = jest.fn();
    const onClickCancel = jest.fn();
    await show(
      <TwoButtonDialog
        open
        title="Stop printing?"
        message="The print cannot be resumed."
        onClickConfirm={onClickConfirm}
        onClickCancel={onClickCancel}
      />,
    );
    expect(screen.getByText('Stop printing?')).toBeTruthy();
    expect(screen.getByText('The print cannot be resumed.')).toBeTruthy();

    fireEvent.press(screen.getByText('Confirm'));
    await settleAnimations();
    expect(onClickConfirm).toHaveBeenCalledTimes(1);
    expect(onClickCancel).not.toHaveBeenCalled();
    // `open` is still true, so the press on confirm must leave the dialog in place.
    expect(screen.getByTestId('two-button-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    expect(onClickCancel).toHaveBeenCalledTimes(1);
  });

  it('uses the texts it is given in place of the defaults', async () => {
    await show(
      <TwoButtonDialog open title="T" closeText="Keep" confirmText="Delete" onClickConfirm={noop} onClickCancel={noop} />,
    );
    expect(screen.getByText('Keep')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // An empty message counts as none: both '' and undefined take the branch with the larger title,
  // 22 against 18, and add no text between title and buttons.
  it.each<[string | undefined, number, string[]]>([
    ['Body', 18, ['Title', 'Body', 'Cancel', 'Confirm']],
    ['', 22, ['Title', 'Cancel', 'Confirm']],
    [undefined, 22, ['Title', 'Cancel', 'Confirm']],
  ])('with message %p draws the title at size %p', async (message, titleSize, texts) => {
    await show(<TwoButtonDialog open title="Title" message={message} onClickConfirm={noop} onClickCancel={noop} />);
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: titleSize });
    // The search is limited to the dialog, and the matches come in tree order, so the list also
    // proves that cancel stands before confirm.
    const dialog = within(screen.getByTestId('two-button-dialog'));
    expect(dialog.getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});

describe('OneButtonDialog and TwoChoicesDialog', () => {
  it('OneButtonDialog defaults its button to "confirm" and calls onClickClose', async () => {
    const onClickClose = jest.fn();
    await show(<OneButtonDialog open title="Done" message="Saved." onClickClose={onClickClose} />);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onClickClose).toHaveBeenCalledTimes(1);
    // Still shown after its only button was pressed, because closing is left to the caller.
    expect(screen.getByTestId('one-button-dialog')).toBeTruthy();
  });

  it('TwoChoicesDialog stacks its choices and calls each one', async () => {
    const onClickChoice1 = jest.fn();
    const onClickChoice2 = jest.fn();
    await show(
      <TwoChoicesDialog
        open
        title="Update"
        choice1Text="Now"
        choice2Text="Later"
        onClickChoice1={onClickChoice1}
        onClickChoice2={onClickChoice2}
      />,
    );
    // The second choice is pressed first, while neither handler has run, so swapped handlers would
    // show at once.
    fireEvent.press(screen.getByText('Later'));
    expect(onClickChoice2).toHaveBeenCalledTimes(1);
    expect(onClickChoice1).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Now'));
    expect(onClickChoice1).toHaveBeenCalledTimes(1);
  });

  // In order: the label, the flag, whether a handler is passed, and whether the cross should
  // appear.
  type CrossCase = [string, boolean | undefined, boolean, boolean];
  const crossCases: CrossCase[] = [
    ['flag and handler', true, true, true],
    ['flag without handler', true, false, false],
    ['handler without flag', undefined, true, false],
    ['handler with the flag off', false, true, false],
  ];

  // Both dialogs run through the same four cases, eight tests in all, since each applies the
  // flag-and-handler condition itself.
  describe.each([
    [
      'OneButtonDialog',
      (flag: boolean | undefined, onForceClose?: () => void) => (
        <OneButtonDialog open title="T" onClickClose={noop} withForceCloseButton={flag} onForceClose={onForceClose} />
      ),
    ],
    [
      'TwoChoicesDialog',
      (flag: boolean | undefined, onForceClose?: () => void) => (
        <TwoChoicesDialog
          open
          title="T"
          choice1Text="A"
          choice2Text="B"
          onClickChoice1={noop}
          onClickChoice2={noop}
          withForceCloseButton={flag}
          onForceClose={onForceClose}
        />
      ),
    ],
  ])('%s corner cross', (_name, make) => {
    it.each(crossCases)('%s', async (_case, flag, withHandler, shown) => {
      const onForceClose = jest.fn();
      await show(make(flag, withHandler ? onForceClose : undefined));
      // The query form gives null for a missing cross, where the get form would throw before the
      // hidden cases could be checked.
      const cross = screen.queryByTestId('dialog-force-close');
      if (!shown) {
        expect(cross).toBeNull();
        return;
      }
      fireEvent.press(cross!);
      expect(onForceClose).toHaveBeenCalledTimes(1);
    });
  });
});

describe('FullScreenDialog orientation', () => {
  // Records the calls in order instead of turning a screen; `void` drops the number that push
  // returns, so the promises carry no value.
  function fakeOrientation() {
    const calls: string[] = [];
    const layer: OrientationLayer = {
      lockPortrait: async () => void calls.push('lock'),
      unlock: async () => void calls.push('unlock'),
    };
    return { layer, calls };
  }

  const dialog = (open: boolean, autoRotateLock = true) => (
    <FullScreenDialog open={open} autoRotateLock={autoRotateLock}>
      <Text>player</Text>
    </FullScreenDialog>
  );

  it('lets the screen rotate only while open and ends locked to portrait', async () => {
    const { layer, calls } = fakeOrientation();
    const view = await show(dialog(false), layer);
    // Mounting a closed dialog already locks once, before it has ever been opened.
    expect(calls).toEqual(['lock']);

    await view.rerender(dialog(true));
    // Only the last call counts here, so anything recorded before the unlock does not matter.
    expect(calls.slice(-1)).toEqual(['unlock']);
    expect(screen.getByText('player')).toBeTruthy();

    // Emptied in place, because the fake layer keeps pushing to this same array; a new array would
    // receive nothing.
    calls.length = 0;
    await view.rerender(dialog(false));
    // Closing is expected to lock twice, while unmounting an open dialog, below, locks once; the
    // exact lists pin both.
    expect(calls).toEqual(['lock', 'lock']);

    await view.rerender(dialog(true));
    // Cleared after the reopening, so its unlock is not part of what the unmount is checked for.
    calls.length = 0;
    view.unmount();
    expect(calls).toEqual(['lock']);
  });

  // Opened, closed and unmounted with the flag off, the dialog must never touch the layer, not
  // even to lock.
  it('leaves the orientation alone without autoRotateLock', async () => {
    const { layer, calls } = fakeOrientation();
    const view = await show(dialog(true, false), layer);
    await view.rerender(dialog(false, false));
    view.unmount();
    expect(calls).toEqual([]);
  });

  it('lays its content inside the safe area', async () => {
    await show(dialog(true, false));
    // The body uses the safe area insets as its padding, so 47 and 34 are the top and bottom
    // insets in force in this test.
    expect(screen.getByTestId('full-screen-dialog-body')).toHaveStyle({ paddingTop: 47, paddingBottom: 34 });
  });
});

describe('the back button', () => {
  it('is swallowed exactly while a dialog is open', async () => {
    const remove = jest.fn();
    // The listener is only captured, not registered, so the test can call it directly and count
    // its removal.
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const view = await show(<LoadingDialog open={false} />);
    expect(addListener).not.toHaveBeenCalled();

    await view.rerender(<LoadingDialog open />);
    expect(addListener).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handler = addListener.mock.calls[0][1];
    // True tells React Native that the press is handled, which keeps it from leaving the screen.
    // This dialog passes no back handler, so nothing else happens.
    expect(handler()).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    await view.rerender(<LoadingDialog open={false} />);
    // Turning `open` false runs the effect's cleanup, which must remove the one subscription made
    // at the opening.
    expect(remove).toHaveBeenCalledTimes(1);
    addListener.mockRestore();
  });

  it("does a full-screen dialog's own close, but a question opened over it keeps it, however often the dialog redraws", async () => {
    const closes: string[] = [];
    // Each redraw passes a new handler that carries its own number, so the list shows which
    // render's handler answered the press.
    const page = (question: boolean, redraw: number) => (
      <>
        <FullScreenDialog open autoRotateLock={false} onBackPress={() => closes.push(`close ${redraw}`)}>
          <Text>{`page ${redraw}`}</Text>
        </FullScreenDialog>
        <TwoButtonDialog open={question} title="Sure?" onClickConfirm={noop} onClickCancel={noop} />
      </>
    );
    const view = await show(page(false, 0));
    pressHardwareBack();
    expect(closes).toEqual(['close 0']);

    // The page redraws twice around the question's opening. If it subscribed again on a redraw, it
    // would become the newest listener and take the back button from the question.
    await view.rerender(page(true, 1));
    await view.rerender(page(true, 2));
    pressHardwareBack();
    // The question has no back handler, so it swallows the press and the page's list does not
    // grow.
    expect(closes).toEqual(['close 0']);
    expect(screen.getByText('Sure?')).toBeTruthy();

    await view.rerender(page(false, 3));
    pressHardwareBack();
    // The entry is 'close 3' and not a second 'close 0': the subscription dates from the first
    // render, yet it looks up the latest handler at the moment of the press.
    expect(closes).toEqual(['close 0', 'close 3']);
  });
});
