/**
 * @jest-environment node
 */
import { create } from 'axios';

import { startSimService, type SimService } from '../../service';
import { CloudStatus, cloudControl } from '../cloud';

let sim: SimService;
let token: string;
/**
 * Every HTTP status resolves instead of throwing, so the tests can assert refusals such as 403 and
 * 503 on the reply itself.
 */
const http = create({ validateStatus: () => true });

/** A service call with the account's token; the reply body with the HTTP status beside it. */
async function call<Reply = Record<string, unknown>>(method: 'get' | 'post' | 'delete', path: string, body?: unknown, auth = true) {
  const headers = auth ? { Authorization: `Bearer ${token}` } : {};
  const reply = await http.request({ method, url: `${sim.url}${path}`, data: body, headers });
  // The HTTP status gets its own name because the body carries a `status` too, the service's
  // result code. The body is spread last, so its fields would win over `httpStatus` if the names
  // ever met.
  return { httpStatus: reply.status, ...(reply.data as Reply) };
}
/**
 * The folder path is encoded so that its slashes stay inside the query value. The page size is
 * fixed at 12, which the paging test depends on.
 */
const listing = (folderPath: string, offset = 0) =>
  call<{ status: number; files: { name: string; thumbnailUrl: string; fileSize: number }[]; pagination: { hasMore: boolean; totalItems: number } }>(
    'get',
    `/mobile/cloud/files?folderPath=${encodeURIComponent(folderPath)}&offset=${offset}&count=12`,
  );

beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'known@korvane.test', password: 'password-1' }] });
  // The token is read once, before the first reset, and used by all tests, so they rely on a reset
  // leaving the account's token valid.
  token = sim.control.state.accountByEmail('known@korvane.test')!.token;
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

describe('simulated cloud storage', () => {
  it('takes an upload at its storage addresses without a token, then lists the file with its picture', async () => {
    // The declared size of 1 is deliberately not the real one: four bytes are stored below, and
    // the listing must report those.
    const ticket = await call<Record<string, string>>('post', '/mobile/cloud/upload/request', { fileName: 'Vase.gcode', fileSize: 1, mimeType: 'gcode' });
    expect(ticket.status).toBe(0);
    // Both PUTs go through `http` directly rather than `call`, so no Authorization header is sent.
    expect((await http.put(ticket.thumbnailUploadUrl, Buffer.from('picture'), { headers: { 'Content-Type': 'image/png' } })).status).toBe(200);
    expect((await http.put(ticket.uploadUrl, Buffer.from('G28\n'))).status).toBe(200);
    // An upload address takes one successful body. A second PUT is refused, so the stored file
    // cannot be replaced through the same ticket.
    expect((await http.put(ticket.uploadUrl, Buffer.from('again'))).status).toBe(403);
    expect(await call('post', '/mobile/cloud/upload/confirm', { fileId: ticket.fileId, fileName: 'Vase.gcode' })).toMatchObject({ status: 0 });

    const vase = (await listing('/')).files.find((file) => file.name === 'Vase.gcode')!;
    // "G28" plus the line feed is 4 bytes, so the size comes from what was stored and not from the
    // 1 in the request.
    expect(vase.fileSize).toBe(4);
    const picture = await http.get(`${sim.url}${vase.thumbnailUrl}`, { responseType: 'arraybuffer' });
    expect([Buffer.from(picture.data).toString(), picture.headers['content-type'], picture.headers['cross-origin-resource-policy']]).toEqual([
      'picture',
      'image/png',
      'cross-origin',
    ]);
  });

  /** Uploads bytes under a name through the request, the storage PUT and the confirmation; the confirmed file's name. */
  async function upload(fileName: string, bytes: string): Promise<string> {
    const ticket = await call<Record<string, string>>('post', '/mobile/cloud/upload/request', { fileName });
    expect((await http.put(ticket.uploadUrl, Buffer.from(bytes))).status).toBe(200);
    // The confirmation carries no file name here, so the name in the reply derives from the one
    // given with the upload request.
    const confirmed = await call<{ status: number; file: { name: string } }>('post', '/mobile/cloud/upload/confirm', { fileId: ticket.fileId });
    expect(confirmed.status).toBe(0);
    return confirmed.file.name;
  }

  it('keeps a file of the same name and gives the new one the first free name', async () => {
    const control = cloudControl(sim.control.state);
    const account = sim.control.state.accountByEmail('known@korvane.test')!;
    // Looks the file up again on each call, so comparing its result before and after the uploads
    // shows whether the seeded bytes were overwritten.
    const benchyBytes = () => control.object(control.files(account).find((file) => file.name === 'Benchy.gcode')?.fileKey)?.toString();
    const seeded = benchyBytes();
    expect(await upload('Benchy.gcode', 'G28 one')).toBe('Benchy (1).gcode');
    expect(await upload('Benchy.gcode', 'G28 two')).toBe('Benchy (2).gcode');
    expect(await upload('notes', 'a')).toBe('notes');
    expect(await upload('notes', 'b')).toBe('notes (1)');
    // 249 characters plus the 6 of ".gcode" make 255, the longest name that is still accepted.
    const long = `${'x'.repeat(249)}.gcode`;
    expect(await upload(long, 'a')).toBe(long);
    // The suffix " (1)" needs 4 characters, so the stem is cut from 249 to 245: 245 + 4 + 6 is 255
    // again, and the extension survives.
    expect(await upload(long, 'b')).toBe(`${'x'.repeat(245)} (1).gcode`);
    expect(benchyBytes()).toBe(seeded);
    // The three seeded root files and all six uploads.
    expect((await listing('/')).pagination.totalItems).toBe(9);
  });

  it('refuses a confirmation on demand, a failed storage PUT, and uploads beyond a full quota', async () => {
    const control = cloudControl(sim.control.state);
    const ticket = await call<Record<string, string>>('post', '/mobile/cloud/upload/request', { fileName: 'a.gcode' });
    // Only the next storage PUT fails. The ticket outlives the failure, which is why the same
    // address accepts the bytes two steps later.
    control.failStoragePuts(1, 503);
    expect((await http.put(ticket.uploadUrl, Buffer.from('x'))).status).toBe(503);
    // The failed PUT stored nothing, so there is no upload to confirm yet.
    expect(await call('post', '/mobile/cloud/upload/confirm', { fileId: ticket.fileId })).toMatchObject({ status: CloudStatus.UploadNotFound });
    expect((await http.put(ticket.uploadUrl, Buffer.from('x'))).status).toBe(200);
    // The confirmation answers with this status until `acceptConfirm` is called. The refusal
    // leaves the upload in place, so the later confirmation gets as far as the quota check.
    control.refuseConfirm(42);
    expect(await call('post', '/mobile/cloud/upload/confirm', { fileId: ticket.fileId })).toMatchObject({ status: 42 });
    control.acceptConfirm();
    // The quota is filled only after the first ticket was issued, because a full quota also
    // refuses new upload requests, as the last request here shows.
    control.fillQuota();
    expect(await call('post', '/mobile/cloud/upload/confirm', { fileId: ticket.fileId })).toMatchObject({ status: CloudStatus.QuotaExceeded });
    expect(await call('post', '/mobile/cloud/upload/request', { fileName: 'b.gcode' })).toMatchObject({ status: CloudStatus.QuotaExceeded });
    const { storageInfo } = await call<{ storageInfo: { used: number; quota: number } }>('get', '/mobile/cloud/storage');
    expect(storageInfo.used).toBe(storageInfo.quota);
  });

  // Each row gives a label, the folder path sent and the expected result. A closing "/" is
  // tolerated, 256 characters is one over the limit, and the number 42 checks that a value that is
  // not a string gets a status rather than breaking the route.
  it.each([
    ['a path with ".."', '/Models/../../x', CloudStatus.InvalidName],
    ['a path with a closing "/"', '/a/', CloudStatus.Success],
    ['a name with a leading space', '/ spaced', CloudStatus.InvalidName],
    ['a name over 255 characters', `/${'x'.repeat(256)}`, CloudStatus.InvalidName],
    ['a missing parent', '/missing/child', CloudStatus.FolderNotFound],
    ['an existing folder', '/Models', CloudStatus.FolderExists],
    ['a number', 42, CloudStatus.InvalidName],
  ])('answers a new folder of %s with its status', async (_label, folderPath, status) => {
    expect(await call('post', '/mobile/cloud/folders/', { folderPath })).toMatchObject({ status });
  });

  it('deletes a folder with its subfolders and files, and pages a folder twelve files at a time', async () => {
    const batch = await listing('/Batch/');
    // The seeded folder holds 15 files: the first page returns 12 and leaves 3, so there is more.
    // Starting at offset 12 reaches the end.
    expect([batch.files.length, batch.pagination.hasMore, batch.pagination.totalItems]).toEqual([12, true, 15]);
    expect((await listing('/Batch/', 12)).pagination.hasMore).toBe(false);

    expect(await call('delete', '/mobile/cloud/folders/', { folderPath: '/Models' })).toMatchObject({ status: 0 });
    const { folders } = await call<{ folders: { path: string }[] }>('get', '/mobile/cloud/folders');
    expect(folders.map((folder) => folder.path)).toEqual(['/', '/Batch']);
    // A subfolder removed along with its parent is reported as not found, not as an empty page.
    expect((await listing('/Models/Minis/')).status).toBe(CloudStatus.FolderNotFound);
  });

  it('answers a request without a known token with 403', async () => {
    expect((await call('get', '/mobile/cloud/storage', undefined, false)).httpStatus).toBe(403);
  });
});
