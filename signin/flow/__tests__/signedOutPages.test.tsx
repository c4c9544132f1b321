/*
 * Drives the rendered routes against a simulated service to check where the signed-out pages lead
 * before and after a sign-in. One service instance serves the whole file; it is reset and the
 * in-memory secure store cleared before each test, so a token stored by one sign-in does not reach
 * the next. The phone's back handlers are collected through a spy, which lets a test ask whether
 * the app would take a back press or be left by it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import en from '@/core/i18n/locales/en.json';
import type { SimService } from '@/sim/service';
import { endOnPrinterTab, KNOWN_EMAIL, KNOWN_PASSWORD, loadRoutes, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

let sim: SimService;
const backHandlers: (() => boolean | null | undefined)[] = [];

beforeAll(async () => {
  sim = await startSignInSim();
  loadRoutes();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.control.reset();
  secureItems.clear();
  backHandlers.length = 0;
  // afterEach restores the real method, so the spy must be set again here, before a test renders
  // the routes and their handlers register.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The phone's back: true when the app takes it, false when it would leave the app. */
function pressPhoneBack(): boolean {
  let taken = false;
  act(() => {
    // React Native asks the newest handler first and stops at the first true: with [a, b], b is
    // asked before a. The copy keeps the walk steady when a handler unsubscribes while it runs.
    taken = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

/**
 * Types only the password, so the log-in screen must be showing with the e-mail already filled in.
 */
async function signIn() {
  fireEvent.changeText(screen.getByTestId('login-password'), KNOWN_PASSWORD);
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(screen).toHavePathname('/main/printer'));
}

describe('the signed-out pages', () => {
  it.each([
    [
      'the reset confirmation',
      async () => {
        fireEvent.press(screen.getByTestId('login-forgot'));
        fireEvent.press(await screen.findByTestId('reset-send'));
        fireEvent.press(await screen.findByTestId('reset-back-to-login'));
      },
    ],
    [
      'the registration',
      async () => {
        fireEvent.press(screen.getByText('Click here to register'));
        fireEvent.press(await screen.findByText('Click here to log in'));
      },
    ],
  ])('%s leads back to the log-in screen beneath, with its e-mail, and stays behind the sign-in', async (_label, visitAndReturn) => {
    renderRouter('./routes', { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByTestId('login-email'), KNOWN_EMAIL);
    await visitAndReturn();
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByTestId('login-email').props.value).toBe(KNOWN_EMAIL);
    // Nothing left above the first log-in screen.
    expect(router.canGoBack()).toBe(false);

    await signIn();
    // The phone's back on the printer tab leaves the app.
    expect(pressPhoneBack()).toBe(false);
    expect(screen).toHavePathname('/main/printer');
    await endOnPrinterTab();
  });

  it('reached again while signed in, go on to the printer tab without showing', async () => {
    renderRouter('./routes', { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByTestId('login-email'), KNOWN_EMAIL);
    await signIn();
    await act(async () => router.push('/login/resetSent'));
    await waitFor(() => expect(screen).toHavePathname('/main/printer'));
    expect(screen.queryByText(en['reset.sentTitle'])).toBeNull();
    // The one user fetch belongs to signIn; a second would mean that the redirect loaded the user
    // again.
    expect(sim.control.requests.filter((request) => request.path === '/mobile/user')).toHaveLength(1);
    await endOnPrinterTab();
  });
});
