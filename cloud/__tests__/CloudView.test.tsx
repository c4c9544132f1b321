import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { cloudFiles } from '@/cloud/platform/cloudFiles';
import { gcodeText, moves, pngBase64, thumbnailBlock } from '@/cloud/testing/gcodeFixtures';
import type { MemoryCloudFiles } from '@/cloud/testing/memoryCloudFiles';
import { appConfig } from '@/core/config';
import en from '@/core/i18n/locales/en.json';
import { cloudControl } from '@/sim/routes/cloud';
import type { SimService } from '@/sim/service';
import type { SimAccount } from '@/sim/state';
import { KNOWN_EMAIL, loadRoutes, requestsTo, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

// Jest lifts this call above the imports, so the factory can't use imported names and loads the
// in-memory version through requireActual.
jest.mock('@/cloud/platform/cloudFiles', () => ({
  cloudFiles: jest.requireActual('@/cloud/testing/memoryCloudFiles').memoryCloudFiles(),
}));

/**
 * The import already resolves to the mock above; the cast only opens up its extra members, such as
 * nextPick, shared and holdDownloads.
 */
const files = cloudFiles as MemoryCloudFiles;
let sim: SimService;
let account: SimAccount;

// Loading is work of a known size, not a wait on the app: it gets a minute however busy the machine is.
beforeAll(loadRoutes, 60000);
// Hooks run in the order they are declared, so the routes are loaded by now. The host can be set
// only after the start, because the address comes from the running simulator.
beforeAll(async () => {
  sim = await startSignInSim();
  appConfig.deviceApiHost = sim.url;
  appConfig.appVersion = '1.0.0';
});
afterAll(async () => {
  await sim.close();
});
// The account is looked up after the reset, so the session token stored below belongs to the state
// this test runs on. Setting length to 0 empties the arrays in place, which keeps the same arrays
// in use by the in-memory files.
beforeEach(() => {
  sim.control.reset();
  account = sim.control.state.accountByEmail(KNOWN_EMAIL)!;
  secureItems.clear();
  secureItems.set('session', account.token);
  secureItems.set('lastLoginDate', new Date().toDateString());
  files.files.clear();
  files.uploads.length = 0;
  files.shared.length = 0;
  files.holdDownloads = false;
});

/**
 * Benchy.gcode lies in the root folder, so once it shows, the first file page has been drawn and
 * tests may use the immediate getBy lookups. The quota comes from a call of its own and needs a
 * separate wait.
 */
async function openCloud() {
  renderRouter('./routes', { initialUrl: '/main/cloud' });
  await screen.findByText('Benchy.gcode', {}, { timeout: 10000 });
}

const cell = (name: string) => screen.getByLabelText(name);
const storageText = () => screen.getByTestId('cloud-storage-text').props.children;
/**
 * Gives one string per visible toast, its text nodes joined by a space: a title and a message read
 * as "title message". With no toast the result is an empty array.
 */
const toastTexts = () => screen.queryAllByTestId('app-toast').map((toast) => within(toast).queryAllByText(/.+/).map((node) => node.props.children).join(' '));

describe('cloud storage screen', () => {
  it('shows the quota used, the root folders and files with their pictures, and "0s" and "0g" in each file cell', async () => {
    await openCloud();
    // The drawn header's title; on Android the native header config keeps a copy.
    expect(within(screen.getByTestId('custom-header')).getByText(en['cloud.title'])).toBeTruthy();
    // The used part varies with the seeded files, so only its shape is checked.
    await waitFor(() => expect(storageText()).toMatch(/^\d+(\.\d+)? KB \/ 1 GB$/));
    for (const name of ['Models', 'Batch', 'Calibration cube.gcode', 'Bracket without preview.gcode']) expect(cell(name)).toBeTruthy();
    // Dragon.gcode lies inside Models; finding it here would mean that the root listing leaks
    // files of subfolders.
    expect(screen.queryByText('Dragon.gcode')).toBeNull();
    const benchy = cloudControl(sim.control.state).files(account).find((file) => file.name === 'Benchy.gcode')!;
    // An image source may be one object or an array of them; wrapping and flattening turns both
    // into a one-element array.
    expect([within(cell('Benchy.gcode')).getByTestId('file-thumbnail').props.source].flat()).toEqual([
      expect.objectContaining({ uri: `${sim.url}/cloud-storage/${benchy.thumbnailKey}` }),
    ]);
    expect(within(cell('Bracket without preview.gcode')).getByTestId('file-thumbnail-none')).toBeTruthy();
    // The service's reply states the figures its slicer wrote (1 h 42 min, 14.62 g); a cloud cell shows none.
    expect(benchy.estimates).toEqual({ seconds: expect.any(Number), grams: expect.any(Number) });
    for (const name of ['Benchy.gcode', 'Calibration cube.gcode', 'Bracket without preview.gcode']) {
      expect(within(cell(name)).getByText('0s')).toBeTruthy();
      expect(within(cell(name)).getByText('0g')).toBeTruthy();
    }
  });

  it('uploads a picked G-code file with its picture, then lists it', async () => {
    await openCloud();
    // The file states 25m 30s and 31.4 g, so the "0s" and "0g" expected below can't come from a
    // file that lacks the figures.
    const slicerComments = ['; estimated printing time (normal mode) = 25m 30s', '; total filament used [g] = 31.4'];
    files.nextPick({ name: 'Vase.gcode', bytes: gcodeText([...slicerComments, ...thumbnailBlock(64, 48), ...moves(50)]), mimeType: 'text/x-gcode' });
    fireEvent.press(screen.getByTestId('cloud-upload'));
    expect(await screen.findByText('Vase.gcode', {}, { timeout: 10000 })).toBeTruthy();
    expect(within(cell('Vase.gcode')).getByText('0s')).toBeTruthy();
    expect(within(cell('Vase.gcode')).getByText('0g')).toBeTruthy();

    const uploaded = cloudControl(sim.control.state).files(account).find((file) => file.name === 'Vase.gcode')!;
    // The stored picture must equal the 64x48 image embedded in the G-code, byte for byte.
    expect(cloudControl(sim.control.state).object(uploaded.thumbnailKey)?.toString('base64')).toBe(pngBase64(64, 48));
    // One upload makes two PUT requests, the picture first and the G-code second. Neither may
    // carry the app's authorization or version header, which is what the undefined entries check.
    const puts = sim.control.requests.filter((request) => request.method === 'PUT');
    expect(puts).toHaveLength(2);
    expect(puts.map((put) => [put.headers['content-type'], put.headers.authorization, put.headers['korvanego-version']])).toEqual([
      ['image/png', undefined, undefined],
      ['text/x-gcode', undefined, undefined],
    ]);
  });

  it('reports a refused confirmation as a failed upload and lists nothing new', async () => {
    cloudControl(sim.control.state).refuseConfirm(999);
    await openCloud();
    files.nextPick({ name: 'Refused.gcode', bytes: gcodeText(moves(10)) });
    fireEvent.press(screen.getByTestId('cloud-upload'));
    // Comparing the whole array also proves that only one toast appears.
    await waitFor(() => expect(toastTexts()).toEqual([`${en['error.uploadFileFail.title']} ${en['error.uploadFileFail.message']}`]));
    expect(requestsTo(sim, '/mobile/cloud/upload/confirm')).toHaveLength(1);
    expect(cloudControl(sim.control.state).files(account).some((file) => file.name === 'Refused.gcode')).toBe(false);
    expect(screen.queryByText('Refused.gcode')).toBeNull();
  });

  // The extension check is case-sensitive and looks at the end of the name: UPPER.GCODE fails on
  // its case, Vase.gcode.txt on its last part.
  it.each(['UPPER.GCODE', 'Vase.Gcode', 'Vase.stl', 'Vase.gcode.txt'])('says why the picked file %p is not uploaded, and asks the service nothing', async (name) => {
    await openCloud();
    files.nextPick({ name, bytes: gcodeText(moves(10)) });
    fireEvent.press(screen.getByTestId('cloud-upload'));
    await waitFor(() => expect(toastTexts()).toEqual([en['cloud.onlyGcodeFiles']]));
    expect(requestsTo(sim, '/mobile/cloud/upload/request')).toHaveLength(0);
    expect(files.files.size).toBe(0);
  });

  it('checks a new folder name, creates the folder, opens it with a second tap and goes back up', async () => {
    await openCloud();
    fireEvent.press(screen.getByTestId('cloud-new-folder'));
    fireEvent.changeText(await screen.findByTestId('new-folder-name'), 'bad:name');
    fireEvent.press(screen.getByTestId('new-folder-confirm'));
    expect(await screen.findByText(en['cloud.validation.noDangerousChars'])).toBeTruthy();
    // The closing slash matters: folders are created at this address, while the listing that the
    // screen has already read uses the one without it.
    expect(requestsTo(sim, '/mobile/cloud/folders/')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('new-folder-name'), 'Prints');
    fireEvent.press(screen.getByTestId('new-folder-confirm'));
    await screen.findByLabelText('Prints', {}, { timeout: 10000 });
    expect(cloudControl(sim.control.state).folders(account)).toContain('/Prints');

    // The first tap only selects the folder and brings up its panel; the second tap on the same
    // cell opens it.
    fireEvent.press(cell('Models'));
    expect(await screen.findByText(en['cloud.folder'])).toBeTruthy();
    fireEvent.press(cell('Models'));
    expect(await screen.findByText('Dragon.gcode')).toBeTruthy();
    expect(screen.getByLabelText('Minis')).toBeTruthy();
    expect(screen.getByText('Models/')).toBeTruthy();
    expect(screen.queryByText('Benchy.gcode')).toBeNull();
    // This text is the detail line of the folder panel, so its absence shows that opening the
    // folder dropped the selection.
    expect(screen.queryByText(en['cloud.folder'])).toBeNull();

    fireEvent.press(screen.getByTestId('cloud-parent-folder'));
    expect(await screen.findByText('Benchy.gcode')).toBeTruthy();
    expect(screen.queryByText('Dragon.gcode')).toBeNull();
  });

  it('deletes the selected file after the confirmation', async () => {
    await openCloud();
    // Without this wait, usedBefore could hold the "--" placeholder, and the last check would then
    // pass on the first quota reading instead of the one after the deletion.
    await waitFor(() => expect(storageText()).not.toBe('--'));
    const usedBefore = storageText();
    fireEvent.press(cell('Calibration cube.gcode'));
    fireEvent.press(await screen.findByTestId('cloud-delete-file'));
    expect(await screen.findByText(en['cloud.deleteConfirmTitle'])).toBeTruthy();
    // The panel's trash button has this word only as its accessibility label, so the text lookup
    // finds the dialog's button alone.
    fireEvent.press(screen.getByText(en['cloud.delete']));
    // A count, not the element: a failed look formats the whole tree.
    await waitFor(() => expect(screen.queryAllByLabelText('Calibration cube.gcode').length).toBe(0));
    expect(cloudControl(sim.control.state).files(account).some((file) => file.name === 'Calibration cube.gcode')).toBe(false);
    expect(screen.queryByTestId('cloud-selection-panel')).toBeNull();
    // The quota is read again after the deletion.
    await waitFor(() => expect(storageText()).not.toBe(usedBefore));
  });

  it('downloads the selected file and shares it; a cancelled download shows nothing and brings the buttons back', async () => {
    await openCloud();
    fireEvent.press(cell('Benchy.gcode'));
    fireEvent.press(await screen.findByTestId('cloud-download'));
    await waitFor(() => expect(files.shared).toEqual([{ uri: 'file:///documents/Downloads/Benchy.gcode', fileName: 'Benchy.gcode' }]));
    // Looks into the saved bytes, since the shared entry proves only the address and the name.
    expect(new TextDecoder().decode(files.files.get('file:///documents/Downloads/Benchy.gcode'))).toContain('; thumbnail begin 96x96');

    // From here a download stays unfinished, which keeps the panel at 0% long enough to try
    // another selection and then cancel.
    files.holdDownloads = true;
    await waitFor(() => expect(screen.getByTestId('cloud-download')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cloud-download'));
    expect(await screen.findByText(`${en['cloud.downloading']} 0%`)).toBeTruthy();
    // The selection stays while the download runs.
    fireEvent.press(cell('Calibration cube.gcode'));
    expect(within(screen.getByTestId('cloud-selection-panel')).getByText('Benchy.gcode')).toBeTruthy();
    // The async act lets the promise work started by the cancel settle before the next lookup.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cloud-cancel-download'));
    });
    expect(await screen.findByTestId('cloud-download')).toBeTruthy();
    // The one entry is from the first, completed download; the cancelled one must add none.
    expect(files.shared).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
  });
});
