/*
 * Draws the app's real routes with a font state set by hand, and checks that the splash stays
 * while the fonts load and goes once loading has ended, even in an error.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name begins with `mock`.
 */
const mockFontState: { value: [boolean, Error | null] } = { value: [false, null] };

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontState.value,
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('root layout and the splash screen', () => {
  // The last test counts exactly one call, so earlier ones must be forgotten.
  beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());

  it('keeps the splash up and renders nothing while the fonts load', () => {
    mockFontState.value = [false, null];
    renderRouter('./routes', { initialUrl: '/nowhere' });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByText("This screen doesn't exist.")).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('hides the splash and shows the route when the fonts fail', async () => {
    mockFontState.value = [false, new Error('font missing')];
    renderRouter('./routes', { initialUrl: '/nowhere' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
