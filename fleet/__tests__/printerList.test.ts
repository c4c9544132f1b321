/*
 * Drives the link's printer operations against a fake HTTP side and checks both the replies handed
 * to callers and the list in the snapshot. A test starts an operation, answers or fails the open
 * request by its exact URL, then awaits the operation; awaiting first would hang, as nothing else
 * answers. The list is fed by pages, single-printer details, socket messages and local edits, and
 * much of the checking is about which source wins when they overlap. Paging offsets, print history
 * and the progress calculation follow at the end.
 */
import { MalformedReplyError } from '@/core/http/replyHook';

import { computeProgress } from '../link/deviceRecords';
import { deviceReply, linkHarness } from '../testing/fakes';
import { PrinterStatus, type PrinterRecord } from '../types';

/**
 * Requests are matched by their whole URL, so these must agree with the offset and count passed to
 * the fetch calls.
 */
const LIST = '/mobile/devices?offset=0&count=10';
const PAGE_2 = '/mobile/devices?offset=10&count=10';
const DETAIL_4 = '/mobile/devices/4?offset=0&count=10';

const ids = (list: readonly PrinterRecord[]) => list.map((entry) => entry.id);

/**
 * Returns a harness whose first page is already loaded. Its http.urls therefore starts with one
 * LIST entry, which later URL checks have to count.
 */
async function listed(...records: unknown[]) {
  const harness = linkHarness();
  const done = harness.link.operations.fetchPrinterList(0, 10, true);
  await harness.http.answer(LIST, { status: 0, devices: records });
  await done;
  return harness;
}

describe('printer list', () => {
  it('shares a pending page: one request, one replacement, the same reply for both callers', async () => {
    const { link, http, publishes } = linkHarness();
    const first = link.operations.fetchPrinterList(0, 10, true);
    const second = link.operations.fetchPrinterList(0, 10, false);
    // The second call passes a different last argument and still joins the open request, so that
    // flag does not tell requests apart.
    expect(http.urls).toEqual([LIST]);
    const reply = { status: 0, devices: [deviceReply(1), deviceReply(2)] };
    await http.answer(LIST, reply);
    // toBe compares identity: both callers get the very object the server side answered with, not
    // a copy.
    await expect(first).resolves.toBe(reply);
    await expect(second).resolves.toBe(reply);
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 2]);
    expect(publishes()).toBe(1);
    // The key is gone once the request ended: the next call asks again.
    void link.operations.fetchPrinterList(0, 10, true);
    expect(http.urls).toHaveLength(2);
  });

  it('reads the list fields of each printer and caches only non-empty names', async () => {
    // The first printer's state is the name of a fault, which becomes status Error with that name
    // as errorState. Its progress is 50 of 200 layers, so 25. The second has a state the link does
    // not know, which is shown as Disconnect with no errorState.
    const { link } = await listed(
      deviceReply(1, { state: 'resinContainerFull', totalLayer: 200, currentLayer: 50, printId: 77, fileName: 'a.rsl' }),
      deviceReply(2, { name: '', state: 'warming' }),
    );
    const [first, second] = link.getSnapshot().printerList;
    expect(first).toMatchObject({
      id: 1,
      name: 'Printer 1',
      model: 'Halo Mono X',
      sn: 'SN1',
      deviceId: 101,
      type: 'Printer',
      status: PrinterStatus.Error,
      errorState: 'resinContainerFull',
      progress: 25,
      ip: '10.0.0.1',
      fileName: 'a.rsl',
      screenShotUrl: 'http://shots/1.jpg',
      printId: 77,
    });
    // Layers and times belong to the detail and the socket, not the list.
    expect(first.totalLayer).toBeUndefined();
    expect(second).toMatchObject({ name: '', status: PrinterStatus.Disconnect, errorState: '', printId: '' });
    await expect(link.operations.getPrinterCahceName('SN1')).resolves.toBe('Printer 1');
  });

  it('appends a later page without listing an id twice, also when the page shifted', async () => {
    const { link, http } = await listed(deviceReply(1), deviceReply(2));
    const next = link.operations.fetchPrinterList(10, 10, false);
    // Id 2 slid onto this page from the previous one, and id 3 comes twice within it. Both kinds
    // of repeat must be dropped.
    await http.answer(PAGE_2, { status: 0, devices: [deviceReply(2), deviceReply(3), deviceReply(3)] });
    await next;
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refusal', { status: 5, devices: [deviceReply(9)] }],
    ['a success without a device list', { status: 0 }],
  ])('leaves the list as it was after %s, handing the reply on', async (_label, reply) => {
    const { link, http } = await listed(deviceReply(1));
    const before = link.getSnapshot().printerList;
    const again = link.operations.fetchPrinterList(0, 10, true);
    await http.answer(LIST, reply);
    await expect(again).resolves.toBe(reply);
    // The same array, not merely an equal one, so code that compares references sees no change.
    expect(link.getSnapshot().printerList).toBe(before);
  });

  it('fails a request that failed or whose reply has no status, and asks anew next time', async () => {
    const { link, http } = linkHarness();
    const thrown = link.operations.fetchPrinterList(0, 10, true);
    await http.fail(LIST);
    await expect(thrown).rejects.toThrow('Network Error');
    const junk = link.operations.fetchPrinterList(0, 10, true);
    // A reply without a status counts as malformed even though its device list is valid and empty;
    // it must not be taken for an account without printers.
    await http.answer(LIST, { devices: [] });
    await expect(junk).rejects.toBeInstanceOf(MalformedReplyError);
    expect(http.urls).toEqual([LIST, LIST]);
  });

  it('keeps a page asked for by one session out of the next session’s list', async () => {
    const { link, http } = linkHarness();
    link.setConnection({ token: 'tok-ada', userLogin: true, underMaintain: false });
    const stale = link.operations.fetchPrinterList(0, 10, true);
    link.setConnection({ token: 'tok-bo', userLogin: true, underMaintain: false });
    const fresh = link.operations.fetchPrinterList(0, 10, true);
    // Bringing a session up already asks for the first page, and the fetch after it joins that
    // request. Two sessions therefore give two requests, because a request of the old token is not
    // shared with the new one.
    expect(http.urls).toEqual([LIST, LIST]);
    // Both open requests have the same URL; this answer goes to the older one, whose session is
    // over, so its printer must not show up in the list.
    await http.answer(LIST, { status: 0, devices: [deviceReply(1)] });
    await stale;
    expect(link.getSnapshot().printerList).toEqual([]);
    await http.answer(LIST, { status: 0, devices: [deviceReply(2)] });
    await fresh;
    expect(ids(link.getSnapshot().printerList)).toEqual([2]);
  });

  it('loads the first page when a session comes up, the tab\'s own first page joining it', async () => {
    const { link, http } = linkHarness();
    link.setConnection({ token: 'tok-ada', userLogin: false, underMaintain: false });
    link.setConnection({ token: 'tok-ada', userLogin: true, underMaintain: true });
    // Neither a logged-out connection nor one under maintenance may ask for the list.
    expect(http.urls).toEqual([]);
    link.setConnection({ token: 'tok-ada', userLogin: true, underMaintain: false });
    const tab = link.operations.fetchPrinterList(0, 10, true);
    // Still one request: the change of connection sent it and the tab's call joined it.
    expect(http.urls).toEqual([LIST]);
    await http.answer(LIST, { status: 0, devices: [deviceReply(1), deviceReply(2)] });
    await tab;
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 2]);
    // With a list in hand (back from maintenance) the tab's paging stays as it is.
    link.setConnection({ token: 'tok-ada', userLogin: true, underMaintain: true });
    link.setConnection({ token: 'tok-ada', userLogin: true, underMaintain: false });
    expect(http.urls).toEqual([LIST]);
  });

  it('skips list entries without a usable id', async () => {
    // Of the four entries only id 2 survives: one has no id, one is a bare string and one has a
    // text that is not a number. A bad entry does not cost the good ones their place.
    const { link } = await listed({ name: 'no id' }, deviceReply(2), 'junk', { ...deviceReply(3), id: 'three' });
    expect(ids(link.getSnapshot().printerList)).toEqual([2]);
  });

  it('finds an entry by its id or the id as text, never fetching', async () => {
    const { link, http } = await listed(deviceReply(12));
    expect(link.operations.getPrinterDetail('12')?.id).toBe(12);
    expect(link.operations.getPrinterDetail(12)?.id).toBe(12);
    expect(link.operations.getPrinterDetail(13)).toBeUndefined();
    expect(http.urls).toEqual([LIST]);
  });

  it('adds a bound printer once and sorts the list by id; cleaning empties it', async () => {
    // The server sent 5 before 2, and loading keeps that order. Adding a printer is what sorts the
    // list, the entries already there included.
    const { link } = await listed(deviceReply(5), deviceReply(2));
    const bound = { id: 3, name: 'New', model: 'M', sn: 'SN3', deviceId: 1, type: 'FDM', status: PrinterStatus.Idle, progress: 0, lastUpdatedDate: 0 };
    link.operations.addPrinter(bound);
    expect(ids(link.getSnapshot().printerList)).toEqual([2, 3, 5]);
    const before = link.getSnapshot().printerList;
    // An id already listed wins over the new record, so the name Other is not taken and the array
    // stays the same.
    link.operations.addPrinter({ ...bound, name: 'Other' });
    expect(link.getSnapshot().printerList).toBe(before);
    link.operations.cleanPrinterList();
    expect(link.getSnapshot().printerList).toEqual([]);
  });

  it('drops a removed printer at once; an id not listed changes nothing', async () => {
    const { link } = await listed(deviceReply(5), deviceReply(2));
    link.operations.removePrinter(5);
    expect(ids(link.getSnapshot().printerList)).toEqual([2]);
    const before = link.getSnapshot().printerList;
    link.operations.removePrinter(9);
    expect(link.getSnapshot().printerList).toBe(before);
  });
  it('renames a printer at once and caches the name; an id not listed changes nothing', async () => {
    const { link } = await listed(deviceReply(5), deviceReply(2));
    link.operations.renamePrinter(5, 'Garage');
    // The renamed printer is still first, so a rename keeps the order 5, 2 and does not sort.
    expect(link.getSnapshot().printerList.map((entry) => entry.name)).toEqual(['Garage', expect.any(String)]);
    await expect(link.operations.getPrinterCahceName('SN5')).resolves.toBe('Garage');
    const before = link.getSnapshot().printerList;
    link.operations.renamePrinter(9, 'Attic');
    expect(link.getSnapshot().printerList).toBe(before);
  });
});

describe('printer detail', () => {
  it('replaces the entry in full, keeping only its snapshot address', async () => {
    const { link, http } = await listed(deviceReply(4));
    // Gives the entry two fields by socket, so that the test can see the detail clear them.
    link.onReceiveAny('SN4', { type: 'state', sn: 'SN4', state: 'print', thumbnail: 'cube', exception: 'hot' });
    expect(link.getSnapshot().printerList[0]).toMatchObject({ thumbnail: 'cube', exception: 'hot' });

    const detail = link.operations.fetchPrinterDetail(4, 10);
    // Another caller with the id as text and another count shares the request.
    const shared = link.operations.fetchPrinterDetail('4', 20);
    expect(http.open()).toEqual([DETAIL_4]);
    const device = deviceReply(4, {
      name: 'Renamed',
      screenShotUrl: 'http://elsewhere',
      totalLayer: 10,
      currentLayer: 5,
      hardwareVersion: 'H1',
      screenResolution: '2560x1620',
      mslaStatus: { heater: { enable: true } },
      lcdUsedTime: 12,
      device: { name: 'Halo Mono X', moduleID: 101, type: 'Printer', withLive: true, withControl: true },
    });
    await http.answer(DETAIL_4, { status: 0, device });
    await Promise.all([detail, shared]);
    const entry = link.getSnapshot().printerList[0];
    // Progress is computed again from the detail's layers, 5 of 10. The snapshot address stays the
    // one from the list although the detail brings another. Capabilities come from the flags under
    // device: one that is not given reads as false, and a missing lcdLifeTime as -1.
    expect(entry).toMatchObject({
      name: 'Renamed',
      screenShotUrl: 'http://shots/4.jpg',
      progress: 50,
      totalLayer: 10,
      hardwareVersion: 'H1',
      screenResolution: '2560x1620',
      mslaStatus: { heater: { enable: true } },
      canLive: true,
      canControl: true,
      canWebRTC: false,
      lcdUsedTime: 12,
      lcdLifeTime: -1,
    });
    // These came with the socket message. Merging the detail into the old entry instead of
    // replacing it would leave them behind.
    expect(entry.thumbnail).toBeUndefined();
    expect(entry.exception).toBeUndefined();
    await expect(link.operations.getPrinterCahceName('SN4')).resolves.toBe('Renamed');
  });

  it('adds a printer that no loaded page holds, in id order, but not one removed here meanwhile', async () => {
    const { link, http } = await listed(deviceReply(1), deviceReply(7));
    const detail = link.operations.fetchPrinterDetail(4, 10);
    const reply = { status: 0, device: deviceReply(4) };
    await http.answer(DETAIL_4, reply);
    await expect(detail).resolves.toBe(reply);
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 4, 7]);

    const late = link.operations.fetchPrinterDetail(4, 10);
    // The printer is removed while its detail is still on the way. The late reply must not bring
    // it back, although the same reply added it a moment ago.
    link.operations.removePrinter(4);
    await http.answer(DETAIL_4, reply);
    await late;
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 7]);
  });

  it("a first page loaded again keeps the detail's fields of a printer it still lists, by the same serial number", async () => {
    const { link, http } = await listed(deviceReply(4), deviceReply(5));
    // Loads the detail of one printer from start to finish, leaving no request open behind it.
    const detailOf = async (id: number) => {
      const detail = link.operations.fetchPrinterDetail(id, 10);
      await http.answer(`/mobile/devices/${id}?offset=0&count=10`, {
        status: 0,
        device: deviceReply(id, { totalLayer: 10, hardwareVersion: 'H1', device: { name: 'Halo Mono X', moduleID: 101, type: 'Printer', withRemotePrint: true } }),
      });
      await detail;
    };
    await detailOf(4);
    await detailOf(5);
    const again = link.operations.fetchPrinterList(0, 10, true);
    // Both printers had the same detail loaded. Id 4 returns with its old serial number and id 5
    // with a new one, so the serial alone decides whether the detail's fields are kept.
    await http.answer(LIST, { status: 0, devices: [deviceReply(4, { name: 'Renamed', state: 'print' }), deviceReply(5, { sn: 'SN-OTHER' })] });
    await again;
    const [kept, other] = link.getSnapshot().printerList;
    // The list's own fields are the new page's; what only the detail gives stays.
    expect(kept).toMatchObject({ name: 'Renamed', status: PrinterStatus.Printing, canRemotePrint: true, totalLayer: 10, hardwareVersion: 'H1' });
    // A new serial under a known id is treated as another machine, so the capabilities of the old
    // one must not carry over.
    expect(other).toMatchObject({ sn: 'SN-OTHER', canRemotePrint: undefined, totalLayer: undefined });
  });

  it('a first page loaded again without a printer a page shows keeps it, and drops it only when its detail refuses', async () => {
    const { link, http } = await listed(deviceReply(1), deviceReply(4), deviceReply(7));
    // A page that shows a printer holds it and gets back the function that ends the hold. Printer
    // 7 is released at once to compare a held entry with one that no longer is.
    const release = link.operations.holdPrinter(4, 10);
    const releaseOther = link.operations.holdPrinter(7, 10);
    releaseOther();
    const again = link.operations.fetchPrinterList(0, 10, true);
    await http.answer(LIST, { status: 0, devices: [deviceReply(1)] });
    await again;
    // The shown printer stays, after the page; one no page shows goes at once.
    expect(ids(link.getSnapshot().printerList)).toEqual([1, 4]);
    // Only the held printer has its detail asked for. That answer decides whether it still belongs
    // to the account, since its absence from the first page may just mean that it moved to a later
    // one.
    expect(http.open()).toEqual([DETAIL_4]);
    await http.answer(DETAIL_4, { status: 0, device: deviceReply(4, { name: 'Still here' }) });
    expect(link.getSnapshot().printerList[1]).toMatchObject({ id: 4, name: 'Still here' });

    // A failed detail says nothing: the entry stays. A refusal says the account lost it.
    for (const [answer, kept] of [
      [() => http.fail(DETAIL_4), true],
      [() => http.answer(DETAIL_4, { status: 6 }), false],
    ] as const) {
      const reload = link.operations.fetchPrinterList(0, 10, true);
      await http.answer(LIST, { status: 0, devices: [deviceReply(1)] });
      await reload;
      // The answer is a function because the detail request it settles is opened only by the
      // reload above. The failure has to come first: the entry it leaves in place is what the
      // refusal then drops.
      await answer();
      expect(ids(link.getSnapshot().printerList)).toEqual(kept ? [1, 4] : [1]);
    }

    // The hold lasts until here, so the refusal removed the entry while a page was still showing
    // it.
    release();
  });

  it('a first page loaded again that reports a printer offline keeps its capabilities, not its print or hardware state', async () => {
    const { link, http } = await listed(deviceReply(4));
    const detail = link.operations.fetchPrinterDetail(4, 10);
    await http.answer(DETAIL_4, {
      status: 0,
      device: deviceReply(4, {
        state: 'print',
        totalLayer: 10,
        currentLayer: 5,
        hardwareVersion: 'H1',
        mslaStatus: { heater: { enable: true } },
        device: { name: 'Halo Mono X', moduleID: 101, type: 'Printer', withControl: true },
      }),
    });
    await detail;
    // The detail left the printer at layer 5 of 10, so progress stood at 50. The offline report
    // has to clear the layers and the heater state, as they describe a print that can no longer be
    // followed, while canControl and hardwareVersion belong to the machine and stay.
    const again = link.operations.fetchPrinterList(0, 10, true);
    await http.answer(LIST, { status: 0, devices: [deviceReply(4, { state: 'offline' })] });
    await again;
    const entry = link.getSnapshot().printerList[0];
    expect(entry).toMatchObject({ status: PrinterStatus.Disconnect, canControl: true, hardwareVersion: 'H1', progress: 0 });
    expect(entry.mslaStatus).toBeUndefined();
    expect(entry.totalLayer).toBeUndefined();
  });

  it('changes nothing for a refusal', async () => {
    const { link, http } = await listed(deviceReply(1));
    const before = link.getSnapshot().printerList;
    // Printer 4 is not listed, so this also shows that a refused detail does not add an entry.
    const detail = link.operations.fetchPrinterDetail(4, 10);
    await http.answer(DETAIL_4, { status: 6 });
    await detail;
    expect(link.getSnapshot().printerList).toBe(before);
  });
});

describe('the offset of the next page', () => {
  // Builds consecutive device records: page(11, 3) gives ids 11, 12 and 13, and page(1) gives ids
  // 1 to 10.
  const page = (from: number, count = 10) => Array.from({ length: count }, (_, index) => deviceReply(from + index));
  // The offset follows what the server has handed out, not the length of the list. Ten repeated
  // printers leave the list at ten entries but move the offset from 10 to 20, and three new ones
  // move it to 13. Bound printers and single details make the list longer without moving it. If
  // the list length were used, a repeated page would be asked for again and again.
  it.each([
    ['a full first page', [], 10],
    ['a further page of printers already listed', [{ offset: 10, devices: page(1) }], 20],
    ['a further page of entries without an id', [{ offset: 10, devices: page(11).map(({ id: _id, ...rest }) => rest) }], 20],
    ['a short further page', [{ offset: 10, devices: page(11, 3) }], 13],
    ['a printer bound meanwhile', [{ bind: 99 }], 10],
    ['a printer loaded by its page', [{ detail: 42 }], 10],
    ['a refused further page', [{ offset: 10, status: 5 }], 10],
  ] as const)('after %s', async (_label, steps, expected) => {
    const { link, http } = await listed(...page(1));
    for (const step of steps as readonly Record<string, unknown>[]) {
      // The key present in a step picks its kind: bind adds a printer locally, detail loads one by
      // its id, and anything else is a further page.
      if ('bind' in step) link.operations.addPrinter({ ...link.getSnapshot().printerList[0], id: step.bind as number, sn: 'SNB' });
      else if ('detail' in step) {
        const detail = link.operations.fetchPrinterDetail(step.detail as number, 10);
        await http.answer(`/mobile/devices/${step.detail}?offset=0&count=10`, { status: 0, device: deviceReply(step.detail as number) });
        await detail;
      } else {
        const further = link.operations.fetchPrinterList(step.offset as number, 10, false);
        // A step without a status counts as a success. The refused step gives status 5 and no
        // devices, so the offset stays where it was.
        await http.answer(`/mobile/devices?offset=${step.offset}&count=10`, { status: step.status ?? 0, devices: step.devices });
        await further;
      }
    }
    expect(link.operations.nextPrinterListOffset()).toBe(expected);
    // A refresh starts again from what its first page returned.
    const refresh = link.operations.fetchPrinterList(0, 10, true);
    await http.answer(LIST, { status: 0, devices: page(1, 4) });
    await refresh;
    // The refresh returned four printers, so the offset is 4 whatever the earlier steps had
    // brought it to.
    expect(link.operations.nextPrinterListOffset()).toBe(4);
  });
});

describe('print history', () => {
  it('asks by month only when both year and month are given, one request per distinct key', async () => {
    const { link, http } = linkHarness();
    // A month of -1 stands for no month, and then the year is left out of the URL as well.
    void link.operations.fetchPrinterHistory(7, 0, 10, 2025, -1);
    void link.operations.fetchPrinterHistory(7, 0, 10, 2025, 3);
    void link.operations.fetchPrinterHistory(7, 0, 10, 2025, 4);
    // The id as text makes the same key as the number 7, so this call joins the one before it and
    // four calls give three requests.
    void link.operations.fetchPrinterHistory('7', 0, 10, 2025, 4);
    expect(http.urls).toEqual([
      '/mobile/devices/7/history?offset=0&count=10',
      '/mobile/devices/7/history?offset=0&count=10&year=2025&month=3',
      '/mobile/devices/7/history?offset=0&count=10&year=2025&month=4',
    ]);
  });

  it('hands the reply on with only record entries in its history, and changes no entry', async () => {
    const { link, http } = await listed(deviceReply(7));
    const before = link.getSnapshot().printerList;
    const url = '/mobile/devices/7/history?offset=0&count=10';
    const history = link.operations.fetchPrinterHistory(7, 0, 10, -1, -1);
    // The text and the null are dropped so that callers can read fields of each entry without
    // checking it first.
    await http.answer(url, { status: 0, history: [{ id: 1, fileName: 'a' }, 'junk', null] });
    await expect(history).resolves.toEqual({ status: 0, history: [{ id: 1, fileName: 'a' }] });
    const missing = link.operations.fetchPrinterHistory(7, 0, 10, -1, -1);
    await http.answer(url, { status: 0, history: 'none' });
    // A history that is not a list becomes undefined, while the status is still handed on.
    await expect(missing).resolves.toEqual({ status: 0, history: undefined });
    expect(link.getSnapshot().printerList).toBe(before);
  });
});

describe('progress', () => {
  // Layers come first and times count only when there is no layer total: 0 layers with 1800 of
  // 3600 seconds gives 50, but 200 layers with no current layer gives 0 despite the same times.
  // Results are rounded down, so 199 of 200 gives 99 and not 100. Nothing caps them at 100, as 210
  // of 200 shows. The last row overflows to Infinity when divided and falls back to 0.
  it.each([
    [200, 50, undefined, undefined, 25],
    [200, 199, undefined, undefined, 99],
    [0, 0, 3600, 1800, 50],
    [undefined, undefined, undefined, undefined, 0],
    [200, 210, undefined, undefined, 105],
    [200, undefined, 3600, 1800, 0],
    [1e-300, 1e300, undefined, undefined, 0],
  ])('layers %p/%p, seconds %p/%p give %p', (totalLayer, currentLayer, totalTime, currentTime, progress) => {
    expect(computeProgress(totalLayer, currentLayer, totalTime, currentTime)).toBe(progress);
  });
});
