import type { MediaLibraryLayer, MediaPermission } from '@/media/saving/mediaLibrary.types';

import { downloadVideo, type DownloadVideoDeps } from '../downloadVideo';

const FOLDER = 'file:///docs/SavedMedia';
const ENTRY = { id: 42, fileName: 'cube.part.gcode', hlsVideoPath: 'https://storage.test/t/42' };
const TARGET = `${FOLDER}/timelapse_42_cube.mp4`;

type Answer = { status: number } | { fail: string };

interface Options {
  answer?: Answer;
  permission?: MediaPermission;
  request?: MediaPermission;
  saveFails?: boolean;
}

function setup({ answer = { status: 200 }, permission = { granted: true, canAskAgain: true }, request, saveFails = false }: Options = {}) {
  const answerOfRequest = request ?? permission;
  const files = new Set<string>();
  const recorded: string[] = [];
  const store: DownloadVideoDeps['pictures'] = {
    pathOf: (name) => `${FOLDER}/${name}`,
    download: jest.fn(async (_url: string, name: string) => {
      const path = `${FOLDER}/${name}`;
      if ('fail' in answer) throw new Error(answer.fail);
      if (answer.status === 200) files.add(path);
      return { ...answer, path };
    }),
    remove: jest.fn(async (path: string) => void files.delete(path)),
  };
  const library: MediaLibraryLayer = {
    getPermission: jest.fn(async (): Promise<MediaPermission> => permission),
    requestPermission: jest.fn(async (): Promise<MediaPermission> => answerOfRequest),
    saveToLibrary: jest.fn(async () => {
      if (saveFails) throw new Error('gallery full');
    }),
  };
  const deps = { pictures: store, recordSaved: async (path: string) => void recorded.push(path), library, showDenied: jest.fn(), showSaved: jest.fn(), log: jest.fn() };
  return { deps, files, store, library, recorded };
}

describe('video download', () => {
  it('downloads origin.mp4 into the media folder, saves it to the gallery, tells the path and deletes the file', async () => {
    const { deps, files, store, library, recorded } = setup();
    await downloadVideo(ENTRY, deps);
    expect(recorded).toEqual([TARGET]);
    expect(store.download).toHaveBeenCalledWith('https://storage.test/t/42/origin.mp4', 'timelapse_42_cube.mp4');
    expect(library.saveToLibrary).toHaveBeenCalledWith(TARGET);
    expect(deps.showSaved).toHaveBeenCalledWith(TARGET);
    expect(files.size).toBe(0);
  });

  it.each([
    ['an error reply', { status: 404 }, false],
    ['no reply at all', { fail: 'network down' }, false],
    ['a failed save', { status: 200 }, true],
  ])('%s shows nothing and leaves no file', async (_case, answer, saveFails) => {
    const { deps, files } = setup({ answer, saveFails });
    await downloadVideo(ENTRY, deps);
    expect(deps.showSaved).not.toHaveBeenCalled();
    expect(deps.showDenied).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  it.each([
    ['refused for good: no question asked', { granted: false, canAskAgain: false }, undefined, false, true],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }, true, true],
    ['asked and granted', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, true, false],
  ])('media permission %s', async (_case, permission, request, asked, denied) => {
    const { deps, store, library } = setup({ permission, request });
    await downloadVideo(ENTRY, deps);
    expect((library.requestPermission as jest.Mock).mock.calls.length > 0).toBe(asked);
    expect(deps.showDenied).toHaveBeenCalledTimes(denied ? 1 : 0);
    expect((store.download as jest.Mock).mock.calls.length > 0).toBe(!denied);
  });
});
