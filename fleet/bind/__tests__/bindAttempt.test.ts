/*
 * Checks the path from a scanned text to a bound printer: parsing the code, turning the reply into
 * a list record, and whole attempts by a BindController on a CommandRunner. The post, the add
 * operation, the leave callback and the screen's presence are faked. In the attempts a valid scan
 * opens the dialog and posts at once; the test then releases the reply by hand and advances fake
 * time before it reads the outcome.
 */
import { CommandRunner, type ToldOutcome } from '@/core/requests';
import { DefaultPrinterType, FdmPrinterType, PrinterStatus, type PrinterRecord } from '@/fleet/types';

import { AddPrinterStatus, BIND_LEAVE_DELAY_MS, BindController, bindRecord } from '../bindAttempt';
import { MAX_BIND_CODE_LENGTH, parseBindCode } from '../bindCode';

const BOUND = {
  id: 31,
  name: 'Bench',
  sn: 'SN31',
  state: 'idle',
  deviceId: 4,
  device: { name: 'Model R', type: DefaultPrinterType },
};

describe('binding code', () => {
  // The rows fail at different checks: plain text does not parse, the EAN-13 digits parse but give
  // a number, some objects lack an accepted kind, and the last has a valid kind but is 10,024
  // characters long.
  it.each([
    ['plain text', 'hello'],
    ['an EAN-13 number', '4006381333931'],
    ['a JSON array', '[{"kind":"bind"}]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['another kind', '{"kind":"wifi","code":"x"}'],
    ['no kind', '{"code":"x"}'],
    ['a kind of another case', '{"kind":"Bind"}'],
    ['the empty text', ''],
    ['no text', undefined],
    ['a text longer than any QR code holds', JSON.stringify({ kind: 'bind', pad: 'x'.repeat(10000) })],
  ])('%s is not a binding code', (_label, text) => {
    expect(parseBindCode(text)).toBeUndefined();
  });

  it.each([['bind'], ['bing']])('kind "%s" gives the object itself as the body', (kind) => {
    expect(parseBindCode(JSON.stringify({ kind, code: 'K7', nested: { a: [1] } }))).toEqual({ kind, code: 'K7', nested: { a: [1] } });
  });

  it('takes a code at the length limit', () => {
    const text = JSON.stringify({ kind: 'bind', pad: '' });
    // The unpadded text has 24 characters, so 2976 of padding bring it to exactly 3000, which
    // still passes because only longer texts are rejected.
    const padded = text.replace('""', `"${'x'.repeat(MAX_BIND_CODE_LENGTH - text.length)}"`);
    expect(padded).toHaveLength(MAX_BIND_CODE_LENGTH);
    expect(parseBindCode(padded)).toBeDefined();
  });
});

describe('bound printer record', () => {
  it('takes the reply printer with its model, progress 0 and the current time', () => {
    expect(bindRecord({ ...BOUND, state: 'print', device: { ...BOUND.device, moduleID: 99 } }, 5000)).toEqual({
      id: 31,
      name: 'Bench',
      model: 'Model R',
      status: PrinterStatus.Printing,
      progress: 0,
      sn: 'SN31',
      lastUpdatedDate: 5000,
      // The reply's own model id, not the model record's.
      deviceId: 4,
      type: DefaultPrinterType,
    });
  });

  it.each([
    ['an empty name: the model name', { name: '' }, { name: 'Model R' }],
    ['no state: disconnected', { state: undefined }, { status: PrinterStatus.Disconnect }],
    ['no model record', { device: undefined }, { model: '', name: 'Bench', type: '' }],
    ['a numeric text id', { id: '31' }, { id: 31 }],
    ['fields of the wrong type', { name: 5, sn: null, deviceId: 'x', device: { name: ['x'], type: FdmPrinterType } }, { name: '', sn: '', deviceId: 0, type: FdmPrinterType }],
  ])('%s', (_label, fields, expected) => {
    // Only the fields a row names are compared. In the last row the model name is a list and reads
    // as empty, so it cannot replace the unusable printer name and both end as ''.
    expect(bindRecord({ ...BOUND, ...fields }, 0)).toMatchObject(expected);
  });

  it.each([[undefined], ['text'], [{ ...BOUND, id: undefined }], [{ ...BOUND, id: 1.5 }]])('no record without a usable id: %p', (device) => {
    expect(bindRecord(device, 0)).toBeUndefined();
  });
});

describe('bind attempt', () => {
  // Builds a controller whose reply the test controls: an Error rejects the post immediately, any
  // other value stays pending until answer() resolves the latest post. No clock is passed, so the
  // controller falls back on realClock and the tests depend on jest's fake timers.
  function setUp(reply: unknown | Error) {
    const posts: unknown[] = [];
    const added: PrinterRecord[] = [];
    let left = 0;
    let answer: (() => void) | undefined;
    const screen = { up: true };
    const told: ToldOutcome[] = [];
    const commands = new CommandRunner({ mounted: () => screen.up, shown: () => screen.up }, (outcome) => void told.push(outcome));
    const controller = new BindController({
      commands,
      post: (path, body) => {
        posts.push({ path, body });
        if (reply instanceof Error) return Promise.reject(reply);
        return new Promise((resolve) => (answer = () => resolve({ data: reply })));
      },
      services: () => ({ addPrinter: (record) => void added.push(record) }),
      leaveToPrinterTab: () => void (left += 1),
    });
    // Leaving takes both steps: the runner learns that the screen is gone, and the controller
    // stops updating its state and clears its timer.
    const leave = () => {
      screen.up = false;
      controller.dispose();
    };
    // The count is handed out as a function because a plain number would stay at its initial 0.
    return { controller, posts, added, told, leave, left: () => left, answer: () => answer?.() };
  }
  const code = (payload: unknown) => ({ data: JSON.stringify(payload) });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a bind code: Loading, one request with the code as body, then Success, the printer added and the tab after 3 s', async () => {
    const setup = setUp({ status: 0, device: BOUND });
    setup.controller.onScanned([code({ kind: 'bing', code: 'K7' }), code({ kind: 'bind', code: 'other' })]);
    expect(setup.controller.getSnapshot()).toEqual({ dialogOpen: true, status: AddPrinterStatus.Loading });
    expect(setup.posts).toEqual([{ path: '/mobile/bindDevices', body: { kind: 'bing', code: 'K7' } }]);
    // Advancing by 0 ms moves no time but lets waiting promise callbacks run; without it the
    // outcome after the reply would still read Loading.
    await jest.advanceTimersByTimeAsync(0);
    setup.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.controller.getSnapshot().status).toBe(AddPrinterStatus.Success);
    expect(setup.added.map((record) => record.id)).toEqual([31]);
    // The leave timer starts with the outcome, so nothing may happen at 2999 ms, and the next
    // millisecond closes the dialog and navigates.
    await jest.advanceTimersByTimeAsync(BIND_LEAVE_DELAY_MS - 1);
    expect(setup.left()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(setup.left()).toBe(1);
    expect(setup.controller.getSnapshot().dialogOpen).toBe(false);
  });

  it('sends one request per scan: reports while the dialog is open are ignored, also after the reply', async () => {
    const setup = setUp({ status: 6 });
    setup.controller.onScanned([code({ kind: 'bind' })]);
    // This report meets the Loading dialog, the one after the reply meets the failure dialog; the
    // open dialog stops both.
    setup.controller.onScanned([code({ kind: 'bind' })]);
    setup.answer();
    await jest.advanceTimersByTimeAsync(0);
    setup.controller.onScanned([code({ kind: 'bind' })]);
    expect(setup.posts).toHaveLength(1);
    // Closing renews the time the failed code was last seen, and no fake time passes afterwards,
    // so the code is still within FAILED_CODE_GONE_MS.
    setup.controller.closeDialog();
    // The failed code, still in view, is not sent again; another one is.
    setup.controller.onScanned([code({ kind: 'bind' })]);
    expect(setup.posts).toHaveLength(1);
    setup.controller.onScanned([code({ kind: 'bind', code: 'other' })]);
    expect(setup.posts).toHaveLength(2);
  });

  it.each([
    ['device not found', { status: 6 }, AddPrinterStatus.DeviceNotFound],
    ['bound to another user', { status: 7 }, AddPrinterStatus.DeviceBindedOther],
    ['another status', { status: 999 }, AddPrinterStatus.Fail],
    ['maintenance', { status: 998 }, AddPrinterStatus.Fail],
    ['a reply without status', {}, AddPrinterStatus.Fail],
    ['a failed request', new Error('Network Error'), AddPrinterStatus.Fail],
  ])('%s ends in its failure and waits for confirm', async (_label, reply, status) => {
    const setup = setUp(reply);
    setup.controller.onScanned([code({ kind: 'bind' })]);
    setup.answer();
    // Ten seconds is well past the 3-second leave delay, so a count of 0 shows that a failure
    // starts no leave timer.
    await jest.advanceTimersByTimeAsync(10000);
    expect(setup.controller.getSnapshot()).toEqual({ dialogOpen: true, status });
    expect(setup.added).toEqual([]);
    expect(setup.left()).toBe(0);
  });

  it('already bound to this user: the success picture, nothing added, the tab after 3 s', async () => {
    // The device in the reply makes status 7 mean this user; without it the same status means
    // another user. This outcome carries no record, so nothing is added.
    const setup = setUp({ status: 7, device: BOUND });
    setup.controller.onScanned([code({ kind: 'bind' })]);
    setup.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.controller.getSnapshot().status).toBe(AddPrinterStatus.DeviceBindedSelf);
    // Its dialog has no button; a stray close does not cut the wait short.
    setup.controller.closeDialog();
    await jest.advanceTimersByTimeAsync(BIND_LEAVE_DELAY_MS);
    expect(setup.added).toEqual([]);
    expect(setup.left()).toBe(1);
  });

  it.each([
    ['an EAN-13 code', { data: '4006381333931' }],
    ['a 10 000-character code', { data: 'x'.repeat(10000) }],
    ['a code without text', {}],
  ])('%s fails at once without a request', async (_label, scanned) => {
    const setup = setUp({ status: 0 });
    // The code is rejected before the first await in sendBindRequest, so the failure can be read
    // without advancing any time.
    setup.controller.onScanned([scanned]);
    expect(setup.controller.getSnapshot()).toEqual({ dialogOpen: true, status: AddPrinterStatus.Fail });
    expect(setup.posts).toEqual([]);
  });

  it.each([
    ['a success', { status: 0, device: BOUND }, 1, { title: 'addPrinter.successful', message: undefined }],
    ['a printer bound to another user', { status: 7 }, 0, { title: 'addPrinter.fail', message: 'error.deviceBindAlready.message' }],
  ])('after the screen has gone, %s is told in a toast and navigates nowhere', async (_label, reply, addedCount, toast) => {
    const setup = setUp(reply);
    setup.controller.onScanned([code({ kind: 'bind' })]);
    setup.leave();
    // The reply arrives after disposal. A success still adds the printer, because bind() does so
    // before it returns the outcome, but the disposed controller starts no leave timer.
    setup.answer();
    await jest.advanceTimersByTimeAsync(BIND_LEAVE_DELAY_MS);
    expect(setup.added).toHaveLength(addedCount);
    expect(setup.told).toEqual([toast]);
    expect(setup.left()).toBe(0);
  });
});
