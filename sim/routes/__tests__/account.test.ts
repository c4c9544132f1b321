/**
 * @jest-environment node
 */
import { create } from 'axios';

import { startSimService, type SimService } from '../../service';
import { verifyCodeFor } from '../auth';

/**
 * Refusals such as 403 must come back as replies to compare; by default axios would throw on them.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });
/**
 * The fixed token lets Ada's requests skip the log-in, while the password serves the tests that do
 * sign in.
 */
const ADA = { email: 'ada@korvane.test', password: 'password-1', name: 'Ada', token: 'tok-ada' };

let sim: SimService;
// A new service for each test, because tests here change Ada's password and even delete her
// account.
beforeEach(async () => {
  sim = await startSimService({ accounts: [ADA, { email: 'bo@korvane.test', token: 'tok-bo', loginMethods: [{ method: 'Google', email: 'g@korvane.test' }] }] });
});
afterEach(() => sim.close());

const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * Sends as Ada unless a token is given, and gives only the body. Refusals by these routes are told
 * by the body's `status`, so tests of an HTTP status call `http` directly.
 */
const post = async (path: string, body: unknown, token = ADA.token) => (await http.post(`${sim.url}${path}`, body, as(token))).data;

describe('simulated account service', () => {
  it('takes an avatar upload at the address it hands out, serves it and sets it with the name', async () => {
    const slot = (await http.get(`${sim.url}/mobile/user/requestUploadAvatar`, as(ADA.token))).data;
    expect(slot).toEqual({ status: 0, avatarUrl: expect.stringContaining('/storage/avatars/'), fileName: expect.any(String) });
    // These bytes are not valid UTF-8, so storage that passed them through a string would change
    // them and fail the comparison below.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect((await http.put(slot.avatarUrl, picture, { headers: { 'Content-Type': 'image/jpeg' } })).status).toBe(200);
    // A slot takes one picture; an address never handed out takes none.
    expect((await http.put(slot.avatarUrl, picture, { headers: { 'Content-Type': 'image/jpeg' } })).status).toBe(403);
    // A well-formed address is not enough: the name must have been handed out first.
    expect((await http.put(`${sim.url}/storage/avatars/forged.jpg`, picture, { headers: { 'Content-Type': 'image/jpeg' } })).status).toBe(403);

    // `fileName` ties the profile to the finished upload, so this has to follow the PUT. The reply
    // repeats the address from the slot.
    const saved = await post('/mobile/user/editProfile', { name: 'Ada L', fileName: slot.fileName, wantToUploadAvatar: true });
    expect(saved).toEqual({ status: 0, avatarUrl: slot.avatarUrl });
    // Without `arraybuffer` axios would decode the picture as text and the bytes could not be
    // compared.
    const served = await http.get(slot.avatarUrl, { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data)).toEqual(picture);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const user = (await http.get(`${sim.url}/mobile/user`, as(ADA.token))).data.user;
    expect(user).toMatchObject({ name: 'Ada L', avatarImageUri: slot.avatarUrl });
  });

  it.each([
    ['only spaces', { name: '   ', fileName: '', wantToUploadAvatar: false }],
    ['too long', { name: 'x'.repeat(33), fileName: '', wantToUploadAvatar: false }],
    ['an upload never made', { name: 'Ada', fileName: 'nothing.jpg', wantToUploadAvatar: true }],
  ])('refuses a profile with a name %s', async (_label, body) => {
    // The first two cases ask for no upload, so the name alone (three spaces, or 33 characters)
    // causes the refusal. The third has a good name and fails on its file.
    expect(await post('/mobile/user/editProfile', body)).toEqual({ status: 999 });
  });

  it('changes the password for the next sign-in, refusing a wrong old one', async () => {
    // The refused attempt must leave the password as it was, since the next call still gives it as
    // the old one.
    expect(await post('/mobile/user/changePassword', { oldPassword: 'wrong-one', newPassword: 'password-2' })).toEqual({ status: 2 });
    expect(await post('/mobile/user/changePassword', { oldPassword: ADA.password, newPassword: 'password-2' })).toEqual({ status: 0 });
    expect(await post('/mobile/login', { email: ADA.email, password: ADA.password })).toEqual({ status: 2 });
    expect((await post('/mobile/login', { email: ADA.email, password: 'password-2' })).status).toBe(0);
  });

  it('links an e-mail sign-in with the e-mailed code', async () => {
    const email = 'bo-mail@korvane.test';
    expect(await post('/mobile/getVerifyCode', { email })).toEqual({ status: 0 });
    // Read from the service's state in place of a mailbox; a code exists only once the request
    // above has been answered.
    const code = verifyCodeFor(sim.control.state, email)!;
    expect(await post('/mobile/user/bindInWithEmail', { email, password: 'password-3', verifyCode: 'nope' }, 'tok-bo')).toEqual({ status: 3 });
    // The code was sent to another address, yet the answer is 4 (address taken) and not 3 (wrong
    // code). Neither refusal may use up the code, as the next call succeeds with it.
    expect(await post('/mobile/user/bindInWithEmail', { email: ADA.email, password: 'password-3', verifyCode: code }, 'tok-bo')).toEqual({ status: 4 });
    expect(await post('/mobile/user/bindInWithEmail', { email, password: 'password-3', verifyCode: code }, 'tok-bo')).toEqual({ status: 0 });
    expect((await post('/mobile/login', { email, password: 'password-3' })).status).toBe(0);
  });

  it('links and unlinks providers, refusing one held by another account and the last method', async () => {
    // Bo already holds this Google address, so Ada gets 8; the next line links one that is free.
    expect(await post('/mobile/user/bindWithGoogle', { token: 'sim-google:g@korvane.test' })).toEqual({ status: 8 });
    expect(await post('/mobile/user/bindWithGoogle', { token: 'sim-google:ada@korvane.test' })).toEqual({ status: 0 });
    expect(await post('/mobile/user/bindWithApple', { appleResponse: { idToken: 'sim-apple:ada@korvane.test' } })).toEqual({ status: 0 });
    expect(await post('/mobile/portal/bind/callback', { code: 'sim-portal:ada@korvane.test', redirectUrl: 'x://portal-bind-callback', clientState: 's' })).toEqual({ status: 0 });
    expect(await post('/mobile/user/unbindApple', {})).toEqual({ status: 0 });
    const methods = sim.control.state.accountByEmail(ADA.email)!.loginMethods.map((entry) => entry.method);
    // The comparison depends on order: the password came with the account, then Google, Apple and
    // the portal were linked, and taking out Apple leaves the other three in place.
    expect(methods).toEqual(['AccountPassword', 'Google', 'KorvanePortal']);
    // Google is Bo's only way to sign in, so unlinking it would lock him out.
    expect(await post('/mobile/user/unbindGoogle', {}, 'tok-bo')).toEqual({ status: 999 });
  });

  it('a deleted account can no longer sign in or use its token', async () => {
    expect(await post('/mobile/user/deleteAccount', {})).toEqual({ status: 0 });
    // Status 1 is the answer for an unknown user, where a wrong password would give 2.
    expect(await post('/mobile/login', { email: ADA.email, password: ADA.password })).toEqual({ status: 1 });
    expect((await http.get(`${sim.url}/mobile/user`, as(ADA.token))).status).toBe(403);
  });

  it('keeps the per-type and master push switches, and serves announcements a test may replace with junk', async () => {
    expect((await http.get(`${sim.url}/mobile/user/settings`, as(ADA.token))).data).toMatchObject({
      status: 0,
      settings: { receiveAlmostDoneNotification: false },
      options: ['FinishPrinting', 'PrintingError', 'PrintingAlmostDone'],
    });
    const flags = { receiveAlmostDoneNotification: true, receiveFinishPrintingNotification: false, receivePrintingErrorNotification: true };
    expect(await post('/mobile/user/settings', flags)).toEqual({ status: 0, settings: expect.objectContaining(flags) });
    const push = { notificationProvider: 'FCM', notificationId: 'push-1' };
    // This push id has not been stored yet, which is answered with 10; the same request gives the
    // setting once the next call has saved it.
    expect(await post('/mobile/user/getNotificationSetting', push)).toEqual({ status: 10 });
    expect(await post('/mobile/user/setNotificationSetting', { ...push, enable: false, locale: 'tw' })).toEqual({ status: 0 });
    expect(await post('/mobile/user/getNotificationSetting', push)).toEqual({ status: 0, setting: { enable: false } });

    const announcements = (await http.get(`${sim.url}/announcement`)).data;
    // The title is JSON text inside the JSON reply, so it needs a parse of its own.
    expect(JSON.parse(announcements[0].titleJson)).toMatchObject({ en: expect.any(String), tw: expect.any(String), cn: expect.any(String) });
    // `raw` replaces the whole reply, even with something that is no list, until the reset below
    // brings the announcements back.
    await http.post(`${sim.url}/__sim/announcements`, { raw: { not: 'a list' } });
    expect((await http.get(`${sim.url}/announcement`)).data).toEqual({ not: 'a list' });
    sim.control.reset();
    expect(Array.isArray((await http.get(`${sim.url}/announcement`)).data)).toBe(true);
  });
});
