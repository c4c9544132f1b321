/*
 * Runs `saveProfile` without a screen or a network: the HTTP client is a fake with canned replies
 * and the upload is a mock that gives a chosen status. Each case then looks at three things: the
 * returned outcome, the requests made in order, and whether the local profile was touched. The
 * last group checks the rules for a gallery entry in the same direct way.
 */
import { fakeHttp } from '@/account/testing/fakeHttp';

import { checkPickedAsset, AVATAR_SOURCE_LIMIT } from '../avatarPicture';
import { saveProfile } from '../saveProfile';

const PICTURE = { uri: 'file:///cache/avatar.jpg', width: 128, height: 128 };
/**
 * A slot with everything `saveProfile` asks for. Its `avatarUrl` is where the bytes are PUT; the
 * field of the same name in the editProfile reply is the address the app shows afterwards.
 */
const SLOT = { data: { status: 0, avatarUrl: 'http://storage/a.jpg', fileName: 'a.jpg' } };

/**
 * Replies are keyed by request path. The upload is separate from `http`, so a PUT never counts in
 * `http.calls`.
 */
function deps(replies: Parameters<typeof fakeHttp>[0], uploadStatus = 200) {
  const http = fakeHttp(replies);
  const upload = jest.fn(async () => uploadStatus);
  const setUserProfile = jest.fn();
  return { http, upload, setUserProfile };
}

describe('profile save', () => {
  it('with neither a picture nor a changed name sends nothing', async () => {
    const d = deps({});
    expect(await saveProfile({ name: 'Ada', userName: 'Ada', picture: undefined }, d)).toEqual({ kind: 'saved' });
    // The outcome is "saved" although nothing was sent, so the call list is what proves that the
    // shortcut was taken.
    expect(d.http.calls).toEqual([]);
    expect(d.setUserProfile).not.toHaveBeenCalled();
  });

  it('with a picture and the same name: slot, PUT, then the profile with the upload, and the new avatar address', async () => {
    const d = deps({
      '/mobile/user/requestUploadAvatar': SLOT,
      '/mobile/user/editProfile': { data: { status: 0, avatarUrl: 'http://storage/shown.jpg' } },
    });
    expect(await saveProfile({ name: 'Ada', userName: 'Ada', picture: PICTURE }, d)).toEqual({ kind: 'saved' });
    expect(d.upload).toHaveBeenCalledWith('http://storage/a.jpg', PICTURE);
    // The order is part of the contract: the slot supplies the file name that the profile request
    // then refers to.
    expect(d.http.calls.map((call) => call.url)).toEqual(['/mobile/user/requestUploadAvatar', '/mobile/user/editProfile']);
    // Comparing the JSON text also pins the order of the fields and their exact types, which
    // `toEqual` on the object would partly let through.
    expect(JSON.stringify(d.http.calls[1].body)).toBe('{"name":"Ada","fileName":"a.jpg","wantToUploadAvatar":true}');
    expect(d.setUserProfile).toHaveBeenCalledWith('Ada', 'http://storage/shown.jpg');
  });

  it('a new name alone goes out as typed, without an avatar address', async () => {
    const d = deps({ '/mobile/user/editProfile': { data: { status: 0 } } });
    await saveProfile({ name: ' Ada L', userName: 'Ada', picture: undefined }, d);
    expect(JSON.stringify(d.http.calls[0].body)).toBe('{"name":" Ada L","fileName":"","wantToUploadAvatar":false}');
    // The leading blank stays, locally as well as in the request. The address argument is left
    // out, so the caller's existing avatar is not given a new one.
    expect(d.setUserProfile).toHaveBeenCalledWith(' Ada L');
  });

  // The columns after the replies are the upload's HTTP status, the expected code and the number
  // of requests through `http`. A 403 from the storage gives code 403 after one request, the slot;
  // a profile refused with 999 comes after two, because the slot and the upload had already
  // succeeded.
  it.each([
    ['an upload answered 403', { '/mobile/user/requestUploadAvatar': SLOT }, 403, 403, 1],
    ['a refused upload slot', { '/mobile/user/requestUploadAvatar': { data: { status: 5 } } }, 200, 5, 1],
    ['a slot without an address', { '/mobile/user/requestUploadAvatar': { data: { status: 0 } } }, 200, -10, 1],
    ['a slot request that throws', { '/mobile/user/requestUploadAvatar': { throws: true as const } }, 200, -1, 1],
    [
      'a refused profile after the upload',
      { '/mobile/user/requestUploadAvatar': SLOT, '/mobile/user/editProfile': { data: { status: 999 } } },
      200,
      999,
      2,
    ],
  ])('%s fails with its code and changes nothing local', async (_label, replies, uploadStatus, code, requests) => {
    const d = deps(replies, uploadStatus);
    expect(await saveProfile({ name: 'Ada', userName: 'Ada', picture: PICTURE }, d)).toEqual({ kind: 'failed', code });
    expect(d.http.calls).toHaveLength(requests);
    expect(d.setUserProfile).not.toHaveBeenCalled();
  });

  // A picture is given on purpose: if the name were checked later, the slot request or the upload
  // would show up in the last two expectations.
  it.each([
    ['only blanks', '   ', 'empty'],
    ['empty', '', 'empty'],
    ['over the limit', 'x'.repeat(33), 'tooLong'],
  ])('refuses a name that is %s before any request', async (_label, name, problem) => {
    const d = deps({});
    expect(await saveProfile({ name, userName: 'Ada', picture: PICTURE }, d)).toEqual({ kind: 'invalidName', problem });
    expect(d.http.calls).toEqual([]);
    expect(d.upload).not.toHaveBeenCalled();
  });
});

describe('picked gallery entry', () => {
  // Each entry breaks one rule and leaves the other optional fields out, since a missing field is
  // accepted. The large picture is one byte over: 20 × 1024 × 1024 + 1 = 20971521.
  it.each([
    ['a video', { uri: 'file:///v.mp4', type: 'video' as const }],
    ['a file that is not an image', { uri: 'file:///x.pdf', mimeType: 'application/pdf' }],
    ['a very large picture', { uri: 'file:///big.jpg', type: 'image' as const, fileSize: AVATAR_SOURCE_LIMIT + 1 }],
    ['nothing', undefined],
  ])('refuses %s', (_label, asset) => {
    // Matched by the error's name, so the wording of the reasons can change freely.
    expect(() => checkPickedAsset(asset)).toThrow(expect.objectContaining({ name: 'AvatarPictureError' }));
  });

  it('takes a still picture', () => {
    expect(() => checkPickedAsset({ uri: 'file:///p.jpg', type: 'image', mimeType: 'image/jpeg', fileSize: 1000 })).not.toThrow();
  });
});
