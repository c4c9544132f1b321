/*
 * Exercises the three shared controls as a user meets them, by pressing and then looking at the
 * screen. Each is rendered inside ThemeShell, which supplies the Tamagui theme they need. Fake
 * timers run throughout, so animations and press delays pass only when a test moves the clock.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfirmButton } from '@/core/components/ConfirmButton';
import { ControlSwitch } from '@/core/components/ControlSwitch';
import { SettingButton, SettingButtonType } from '@/core/components/SettingButton';
import { ThemeShell, settleAnimations } from '@/core/components/testing/ThemeShell';
import { changeI18nLanguage, initI18n } from '@/core/i18n';

// Installed before each render, so that timers started by a component belong to the fake clock;
// real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A press by userEvent waits between its events; passing Jest's clock lets those waits move the
 * fake time on. It is a function so that setup runs inside the test, after the fake timers are in
 * place.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('ControlSwitch', () => {
  // Sets up the translations in English once for this group, before any switch is drawn.
  beforeAll(() => {
    initI18n();
    changeI18nLanguage('en');
  });

  // Each row holds the value shown, its label and the value a tap should ask for, which is the
  // opposite: a switch shown ON asks for false.
  it.each([
    [true, 'ON', false],
    [false, 'OFF', true],
  ])('shown %p (%s), a tap asks for %p and the switch waits for the caller', async (enable, label, requested) => {
    const onCheckedChange = jest.fn();
    render(
      <ThemeShell>
        <ControlSwitch enable={enable} onCheckedChange={onCheckedChange} processing={false} />
      </ThemeShell>,
    );
    fireEvent.press(screen.getByTestId('control-switch'));
    // Moves the clock on by two seconds, so that anything the tap scheduled has run before the
    // calls are counted.
    await settleAnimations();
    expect(onCheckedChange).toHaveBeenCalledTimes(1);
    expect(onCheckedChange).toHaveBeenCalledWith(requested);
    // Controlled: it still shows what the caller passed.
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('calls nothing and shows a spinner while processing', () => {
    const onCheckedChange = jest.fn();
    render(
      <ThemeShell>
        <ControlSwitch enable onCheckedChange={onCheckedChange} processing />
      </ThemeShell>,
    );
    fireEvent.press(screen.getByTestId('control-switch'));
    expect(onCheckedChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('control-switch-spinner')).toBeTruthy();
    // The spinner takes the label's place, even though enable is true here.
    expect(screen.queryByText('ON')).toBeNull();
  });
});

describe('SettingButton', () => {
  // The numbers after the type are the top left, top right, bottom left and bottom right radii.
  // They are written out because the component does not export its radius.
  it.each([
    [SettingButtonType.Single, 8, 8, 8, 8],
    [SettingButtonType.Top, 8, 8, 0, 0],
    [SettingButtonType.Mid, 0, 0, 0, 0],
    [SettingButtonType.Bottom, 0, 0, 8, 8],
  ])('type %p rounds its corners by its place', (type, tl, tr, bl, br) => {
    render(
      <ThemeShell>
        <SettingButton type={type} testID="row" onPress={() => {}}>
          <Text>Row</Text>
        </SettingButton>
      </ThemeShell>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({
      borderTopLeftRadius: tl,
      borderTopRightRadius: tr,
      borderBottomLeftRadius: bl,
      borderBottomRightRadius: br,
    });
  });

  it('calls onPress when given one, and a row without it is disabled', async () => {
    const onPress = jest.fn();
    render(
      <ThemeShell>
        <SettingButton type={SettingButtonType.Top} onPress={onPress} testID="language">
          <Text>Language</Text>
        </SettingButton>
        <SettingButton type={SettingButtonType.Bottom} testID="version">
          <Text>Version 1.0.0</Text>
        </SettingButton>
      </ThemeShell>,
    );
    // The press lands on the text inside the row and has to reach the row's own handler.
    await user().press(screen.getByText('Language'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('language')).toBeEnabled();
    expect(screen.getByTestId('version')).toBeDisabled();
  });
});

describe('ConfirmButton', () => {
  it('presses through until processing, then shows a spinner and takes no press', async () => {
    const onPress = jest.fn();
    const view = render(
      <ThemeShell>
        <ConfirmButton onPress={onPress}>Log in</ConfirmButton>
      </ThemeShell>,
    );
    await user().press(screen.getByText('Log in'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Updates the same mounted button with the same mock, so the call count carries over from the
    // first press.
    view.rerender(
      <ThemeShell>
        <ConfirmButton onPress={onPress} isProcessing testID="confirm">
          Log in
        </ConfirmButton>
      </ThemeShell>,
    );
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByTestId('confirm-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('confirm')).toBeDisabled();
    await user().press(screen.getByTestId('confirm'));
    // Still one call in total, so the press on the busy button added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
