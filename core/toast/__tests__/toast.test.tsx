import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { TwoButtonDialog } from '@/core/dialogs';
import { initI18n } from '@/core/i18n';
import { Provider } from '@/core/Provider';
import { TOAST_DURATION_MS, useAppToast } from '@/core/toast/useAppToast';

function Shower({ dialogOpen = false }: { dialogOpen?: boolean }) {
  const show = useAppToast();
  return (
    <>
      <Button title="first" onPress={() => show('First title', 'First message')} />
      <Button title="second" onPress={() => show('Second title', 'Second message')} />
      <Button title="bare" onPress={() => show('Only a title', '')} />
      <Button title="absent" onPress={() => show('No message')} />
      <TwoButtonDialog open={dialogOpen} title="Stop printing?" onClickConfirm={() => {}} onClickCancel={() => {}} />
    </>
  );
}

function renderApp(dialogOpen = false) {
  return render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <Provider>
        <Shower dialogOpen={dialogOpen} />
      </Provider>
    </SafeAreaProvider>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Android draws a plain button's title in capitals.
const buttonTitled = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}$`, 'i') });

const toastTexts = () =>
  screen.queryAllByTestId('app-toast').map((card) => within(card).queryAllByText(/.+/).map((node) => node.props.children));

// The root layout sets the catalogue up before the provider stack mounts.
// The highest stacking order among an element and its ancestors: what decides which overlay is on top.
function stackingOrder(element: ReturnType<typeof screen.getByTestId> | null): number {
  let highest = 0;
  for (let node = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const zIndex = StyleSheet.flatten(node.props.style)?.zIndex;
    if (typeof zIndex === 'number') highest = Math.max(highest, zIndex);
  }
  return highest;
}

beforeAll(() => {
  initI18n();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('in-app toasts', () => {
  it('shows one toast at a time: a new one replaces the current one and lasts its full time', async () => {
    renderApp();
    fireEvent.press(buttonTitled('first'));
    await advance(100);
    expect(toastTexts()).toEqual([['First title', 'First message']]);

    await advance(TOAST_DURATION_MS / 2);
    fireEvent.press(buttonTitled('second'));
    // The first card animates out before the second comes in.
    await advance(1500);
    expect(toastTexts()).toEqual([['Second title', 'Second message']]);

    // Well past the end of the first toast's time, the second is still up.
    await advance(TOAST_DURATION_MS - 2500);
    expect(toastTexts()).toEqual([['Second title', 'Second message']]);

    // In steps, as time passes: the card's close, its exit and its removal follow one another.
    for (let step = 0; step < 40; step++) await advance(100);
    expect(toastTexts()).toEqual([]);
  });

  it.each([['bare', 'Only a title'], ['absent', 'No message']])(
    'a toast without a message (%s) shows its title alone',
    async (button, title) => {
      renderApp();
      fireEvent.press(buttonTitled(button));
      await advance(100);
      expect(toastTexts()).toEqual([[title]]);
    },
  );

  it('draws a toast above an open modal dialog', async () => {
    renderApp(true);
    await advance(1000);
    expect(screen.getByText('Stop printing?')).toBeTruthy();
    fireEvent.press(buttonTitled('first'));
    await advance(100);
    expect(toastTexts()).toEqual([['First title', 'First message']]);
    expect(stackingOrder(screen.getByTestId('app-toast'))).toBeGreaterThan(
      stackingOrder(screen.getByTestId('two-button-dialog')),
    );
  });
});
