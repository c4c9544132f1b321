/*
 * Drives the profile tab and the editor through the real router against a simulated service, with
 * only the gallery pick and the reading of the picked file replaced. The upload and the profile
 * request go through the app's own code, so a test can compare what the screen shows with what the
 * simulator stored or recorded. The account is put back to a known state before each test, which
 * then opens the app signed in at a path and works through test IDs and visible texts.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ADA, openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import type { SimService } from '@/sim/service';
import { storedAvatar } from '@/sim/routes/account';
import { requestsTo } from '@/signin/testing/appHarness';

import { DEFAULT_AVATAR_URI } from '../defaultAvatar';

/**
 * Only passed along: the editor shows its address as the preview, and the mocked byte reader
 * ignores it, so no such file has to exist.
 */
const picked = { uri: 'file:///cache/picked.jpg', width: 128, height: 128 };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockPick = jest.fn();
// The rest of the module stays real because other code needs it: the upload, for example, takes
// its content type from there.
jest.mock('../avatarPicture', () => ({
  ...jest.requireActual('../avatarPicture'),
  // The arrow looks `mockPick` up when the picker is called. Handing over `mockPick` itself could
  // read it before its `const` line has run, as the factory runs while the imports load.
  pickSquarePicture: () => mockPick(),
}));
// The app's own PUT to the storage address, with bytes standing in for the picked file.
// (A Buffer: the test's HTTP layer sends it as it is.)
jest.mock('../pictureBytes', () => ({ readPictureBytes: async () => Buffer.from([0xff, 0xd8, 0xff, 0xd9]) }));

const simulated = withAccountSim();
let sim: SimService;
beforeEach(() => {
  sim = simulated();
  // A reset also drops queued one-time answers, so a pick left over from one test cannot answer
  // the next.
  mockPick.mockReset();
  // Changed directly in the simulator's state before the app opens, so the first profile the app
  // loads already carries these values.
  const account = sim.control.state.accountByEmail(ADA.email)!;
  account.name = 'Ada';
  account.avatarImageUri = '';
});

/**
 * The tab and the editor both show the avatar under this test ID. `getByTestId` throws unless
 * exactly one element matches, so this reads whichever screen is in front.
 */
const avatarUri = () => screen.getByTestId('user-avatar').props.source.uri;

describe('profile tab and editor', () => {
  it('shows the name and the default picture, and leads to the three pages', async () => {
    await openSignedIn('/main/profile');
    expect(await screen.findByText('Ada')).toBeTruthy();
    expect(avatarUri()).toBe(DEFAULT_AVATAR_URI);
    fireEvent.press(screen.getByText('Settings'));
    await waitFor(() => expect(screen).toHavePathname('/setting'));
  });

  it('uploads a picked picture and saves the new name; the tab then shows the name', async () => {
    await openSignedIn('/main/profile');
    fireEvent.press(await screen.findByTestId('profile-edit'));
    const field = await screen.findByTestId('profile-name-field');
    expect(field.props.value).toBe('Ada');
    // The first press gets a picture and the second gets undefined, which is how
    // `pickSquarePicture` reports a cancel.
    mockPick.mockResolvedValueOnce(picked).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('profile-change-avatar'));
    await waitFor(() => expect(avatarUri()).toBe(picked.uri));
    // A cancelled second pick keeps the first picture.
    fireEvent.press(screen.getByTestId('profile-change-avatar'));
    // The address must not change here, so it cannot tell when the second press was handled; the
    // call count can.
    await waitFor(() => expect(mockPick).toHaveBeenCalledTimes(2));
    expect(avatarUri()).toBe(picked.uri);

    fireEvent.changeText(field, 'Ada Lovelace');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen).toHavePathname('/main/profile'));
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    const account = sim.control.state.accountByEmail(ADA.email)!;
    expect(account.name).toBe('Ada Lovelace');
    const fileName = account.avatarImageUri.split('/').pop()!;
    // The same four bytes that the mocked reader returned: the upload must pass them on unaltered.
    expect(storedAvatar(sim.control.state, fileName)?.bytes).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // A plain PUT: the picture's type, none of the app's headers and no token.
    const put = sim.control.requests.find((request) => request.method === 'PUT')!;
    expect([put.headers['content-type'], put.headers.authorization, put.headers['korvanego-version']]).toEqual(['image/jpeg', undefined, undefined]);
  });

  it('a refused save shows the toast and stays with the typed name', async () => {
    sim.control.overrideRoute('/mobile/user/editProfile', { status: 999 });
    await openSignedIn('/main/editProfile');
    fireEvent.changeText(await screen.findByTestId('profile-name-field'), 'Bo');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Unknown error')).toBeTruthy();
    expect(screen).toHavePathname('/main/editProfile');
    // The typed text has to survive the refusal so that the user can try again without typing it
    // anew.
    expect(screen.getByTestId('profile-name-field').props.value).toBe('Bo');
  });

  it('a save pressed again while its slow reply is under way sends one request and goes back once', async () => {
    // The delay keeps the first save unanswered while the second press arrives. The wait of 600 ms
    // further down is longer, so a second save's reply would have come in by then.
    sim.control.overrideRoute('/mobile/user/editProfile', { delayMs: 400 });
    await openSignedIn('/main/printer');
    // The printer tab is opened first so that there is a page to fall back to; without it, going
    // back once too often might not show in the path.
    await act(async () => router.push('/main/profile'));
    fireEvent.press(await screen.findByTestId('profile-edit'));
    fireEvent.changeText(await screen.findByTestId('profile-name-field'), 'Bo');
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    // The default limit of `waitFor` is one second, which leaves little room beside the 400 ms
    // delay.
    await waitFor(() => expect(screen).toHavePathname('/main/profile'), { timeout: 5000 });
    // A second answered save would go back once more, off the profile tab.
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 600));
    expect(screen).toHavePathname('/main/profile');
    expect(requestsTo(sim, '/mobile/user/editProfile')).toHaveLength(1);
  });

  it('a blank name is refused with a message and sends nothing', async () => {
    await openSignedIn('/main/editProfile');
    // Three blanks differ from the stored name, so the save gets past the unchanged-name shortcut
    // and reaches the name check.
    fireEvent.changeText(await screen.findByTestId('profile-name-field'), '   ');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Please enter a user name')).toBeTruthy();
    expect(requestsTo(sim, '/mobile/user/editProfile')).toEqual([]);
  });
});
