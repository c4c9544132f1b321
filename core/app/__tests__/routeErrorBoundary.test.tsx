/*
 * Checks the error boundary in two ways: by loading every `_layout.tsx` under the real routes
 * folder and comparing its export, and by running a small route tree whose pages throw on demand.
 * The pages share the set `failing` with the tests, so a test adds a label before the page is
 * drawn and removes it before a retry that should succeed. The tree uses the app's own tab and
 * page layouts, so the tests also show how much of the screen outlives an error.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { TamaguiProvider } from 'tamagui';

import { i18n, initI18n } from '@/core/i18n';
import { MainPageLayout } from '@/core/layout/MainPageLayout';
import { TabLayout } from '@/core/layout/TabLayout';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';
import { config } from '@/core/theme/tamagui.config';

import { RouteErrorBoundary } from '../RouteErrorBoundary';

const ROUTES = join(__dirname, '../../../routes');

/**
 * Walks the folder to any depth and returns the full path of each `_layout.tsx`; other files give
 * an empty list, which `flatMap` drops.
 */
function layoutFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return layoutFiles(path);
    return entry.name === '_layout.tsx' ? [path] : [];
  });
}

/**
 * Gives the pages the theme and a signed-in session. It has no boundary of its own, so an error
 * must be caught by a layout below it.
 */
function TestRoot() {
  return (
    <TamaguiProvider config={config} defaultTheme="dark">
      <SessionContext.Provider value={{ ...defaultSession, session: 'tok-1', userLogin: true }}>
        <Slot />
      </SessionContext.Provider>
    </TamaguiProvider>
  );
}

/** Which pages fail to draw; each throws while its name is listed. */
const failing = new Set<string>();

/**
 * The label is looked up at each draw and not when the page is made, so the same page can fail
 * first and draw properly on a retry.
 */
const page = (label: string) =>
  function Page() {
    if (failing.has(label)) throw new Error(`${label} cannot draw`);
    return <Text>{label}</Text>;
  };

/**
 * An error goes to the nearest layout above the page. For a tab's page that is the tab's own
 * layout, inside `TabLayout`, which is why the tab bar can stay.
 */
const guarded = { default: MainPageLayout, ErrorBoundary: RouteErrorBoundary };

const routes = {
  _layout: TestRoot,
  index: page('start page'),
  'main/(tabs)/_layout': { default: TabLayout, ErrorBoundary: RouteErrorBoundary },
  'main/(tabs)/printer/_layout': guarded,
  'main/(tabs)/printer/index': page('printer tab'),
  'main/(tabs)/printer/printer_index': page('printer page'),
  'main/(tabs)/cloud/_layout': guarded,
  'main/(tabs)/cloud/index': page('cloud page'),
  'main/(tabs)/zintra/_layout': guarded,
  'main/(tabs)/zintra/index': page('model site page'),
  'main/(tabs)/profile/_layout': guarded,
  'main/(tabs)/profile/index': page('profile tab'),
  'printer/_layout': guarded,
  'printer/print_history': page('history page'),
};

let logged: jest.SpyInstance;
beforeAll(async () => {
  // The tests look for English texts, so the language is fixed rather than taken from the machine.
  initI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  failing.clear();
  // React reports the caught error too; the boundary's own line is the one checked.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('route error boundary', () => {
  it('is what every route layout shows when a screen below it fails', () => {
    const files = layoutFiles(ROUTES);
    // With a wrong folder or an empty listing the loop below would check nothing and still pass.
    expect(files.length).toBeGreaterThan(5);
    for (const file of files) {
      const { ErrorBoundary } = jest.requireActual<{ ErrorBoundary?: unknown }>(file);
      // The file's path stands on both sides of the comparison, so a failure names the layout
      // concerned.
      expect({ layout: relative(ROUTES, file), boundary: ErrorBoundary }).toEqual({ layout: relative(ROUTES, file), boundary: RouteErrorBoundary });
    }
  });

  it('shows the failing screen as the unknown error with the tab bar still there, logs it and draws it again on retry', async () => {
    failing.add('printer tab');
    renderRouter(routes, { initialUrl: '/main/printer' });
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('Unknown error')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[route] a screen failed to draw', expect.objectContaining({ message: 'printer tab cannot draw' }));

    // The rest of the app goes on: another tab opens from the bar.
    fireEvent.press(screen.getByText('User'));
    expect(await screen.findByText('profile tab')).toBeTruthy();
    // The label is still in `failing`, so coming back to the tab must show the error again;
    // opening another tab does not clear it.
    fireEvent.press(screen.getByText('Devices'));
    expect(await screen.findByTestId('route-error')).toBeTruthy();

    // The label goes before the button is pressed, because the retry draws the page at once and
    // would otherwise end in the same error.
    failing.delete('printer tab');
    await act(async () => fireEvent.press(screen.getByTestId('route-error-retry')));
    expect(await screen.findByText('printer tab')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('leads back from a failing page to the one before it, and to the start when there is none', async () => {
    failing.add('history page');
    failing.add('printer page');
    renderRouter(routes, { initialUrl: '/main/printer' });
    expect(await screen.findByText('printer tab')).toBeTruthy();
    act(() => router.push('/printer/print_history'));
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    // The history page stands under `printer/_layout`, outside the tabs, so its failure leaves the
    // printer tab beneath it to go back to.
    await act(async () => fireEvent.press(screen.getByTestId('route-error-back')));
    expect(await screen.findByText('printer tab')).toBeTruthy();
    expect(screen).toHavePathname('/main/printer');

    // The failed layout's own pages go with it: nothing is left to go back to.
    act(() => router.push('/main/printer/printer_index'));
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    // This page shares `main/(tabs)/printer/_layout` with the printer tab, and the boundary
    // replaces that whole layout. The same button therefore leads to the start page this time, not
    // to the tab.
    await act(async () => fireEvent.press(screen.getByTestId('route-error-back')));
    expect(await screen.findByText('start page')).toBeTruthy();
  });
});
