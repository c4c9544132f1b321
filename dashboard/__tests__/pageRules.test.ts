/*
 * Pins the plain rules behind the printer page: how a route parameter becomes a printer id, how
 * request paths and queries are put together, which picture view and capture buttons a printer's
 * flags allow, and what the print card shows for odd progress, layer and file values. The rules
 * are called directly with plain values, so nothing is rendered and no state passes from one case
 * to the next. In the tables the last column is the expected result.
 */
import { PrinterStatus } from '@/fleet/types';

import { captureBar, chosenViewKind, parsePrinterId, statusChipKey } from '../page/pagePrinter';
import { layerTexts, printThumbnailUrl, shownPercent } from '../printing/printCard';
import { devicePath, queryString } from '@/core/http/deviceRequests';

describe('the page parameter', () => {
  // The whole string must be digits: '7a' is refused, where parseInt would give 7. Of a repeated
  // parameter the first entry counts. The long run of nines is all digits too, but lies above the
  // largest safe integer and would be rounded to another id.
  it.each([
    ['7', 7],
    [['12', '13'], 12],
    ['007', 7],
    ['', undefined],
    ['7a', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['../7', undefined],
    ['9999999999999999999', undefined],
    [undefined, undefined],
  ])('%p names the printer %p', (param, id) => {
    expect(parsePrinterId(param)).toBe(id);
  });

  it('builds request paths from whole ids only and encodes every query value', () => {
    expect(devicePath(7, 'control', 'platform', 'move')).toBe('/mobile/devices/7/control/platform/move');
    // The call sits in an arrow function so that toThrow can catch the error; NaN must not end up
    // as text in a path.
    expect(() => devicePath(Number.NaN, 'stop')).toThrow(RangeError);
    // The offset of 0 stays in the query although it is falsy, and the escaped '&', '=' and '/'
    // remain part of printId instead of starting a new parameter.
    expect(queryString({ offset: 0, printId: 'a&b=c/d' })).toBe('offset=0&printId=a%26b%3Dc%2Fd');
  });
});

describe('the picture area and its capture bar', () => {
  // WebRTC wins when both flags are set, and a printer with neither still gets a view.
  it.each([
    [{ canWebRTC: true, canLive: true }, 'webrtc'],
    [{ canWebRTC: true, canLive: false }, 'webrtc'],
    [{ canLive: true }, 'tutk'],
    [{}, 'snapshot'],
  ])('flags %p choose the %s view', (flags, kind) => {
    expect(chosenViewKind(flags)).toBe(kind);
  });

  // Stop and Unknow share the printing chip; the last four states have none.
  it.each([
    [PrinterStatus.Pause, 'printer.pause'],
    [PrinterStatus.Error, 'printer.error'],
    [PrinterStatus.Printing, 'printer.printing'],
    [PrinterStatus.Stop, 'printer.printing'],
    [PrinterStatus.Unknow, 'printer.printing'],
    [PrinterStatus.Idle, undefined],
    [PrinterStatus.Done, undefined],
    [PrinterStatus.Loading, undefined],
    [PrinterStatus.Disconnect, undefined],
  ])('status %p shows the chip %p', (status, key) => {
    expect(statusChipKey(status)).toBe(key);
  });

  const idle = { status: PrinterStatus.Idle };
  const quiet = { streaming: false, processing: false, snapshotShown: false };
  // Reduces each button to one value: 'hidden' when it is not shown, otherwise whether it can be
  // pressed. So false in the table means visible but disabled.
  const enabled = (bar: ReturnType<typeof captureBar>) =>
    Object.fromEntries(Object.entries(bar).map(([name, button]) => [name, button.shown ? !button.disabled : 'hidden']));

  // A shown photo can be shared only on the snapshot printer; both live rows with snapshotShown
  // keep share and download disabled. Going offline while streaming leaves the stop button visible
  // but disabled. Full screen is disabled offline, except when the page is already in full screen.
  it.each([
    ['a snapshot printer without a photo', { ...idle }, quiet, false, { screenshot: true, startLive: 'hidden', stopLive: 'hidden', share: false, download: false, fullScreen: true }],
    ['a snapshot printer with a photo', { ...idle }, { ...quiet, snapshotShown: true }, false, { screenshot: true, startLive: 'hidden', stopLive: 'hidden', share: true, download: true, fullScreen: true }],
    ['a live printer starting', { ...idle, canWebRTC: true }, { ...quiet, processing: true, snapshotShown: true }, false, { screenshot: false, startLive: false, stopLive: 'hidden', share: false, download: false, fullScreen: true }],
    ['a live printer streaming', { ...idle, canLive: true }, { ...quiet, streaming: true, snapshotShown: true }, false, { screenshot: true, startLive: 'hidden', stopLive: true, share: false, download: false, fullScreen: true }],
    ['a printer that went offline while streaming', { status: PrinterStatus.Disconnect, canLive: true }, { ...quiet, streaming: true }, false, { screenshot: false, startLive: 'hidden', stopLive: false, share: false, download: false, fullScreen: false }],
    ['an offline printer in full screen', { status: PrinterStatus.Disconnect }, quiet, true, { screenshot: false, startLive: 'hidden', stopLive: 'hidden', share: false, download: false, fullScreen: true }],
  ])('%s', (_label, printer, reports, fullScreen, expected) => {
    expect(enabled(captureBar(printer, reports, fullScreen))).toEqual(expected);
  });

  it('takes a live frame only from a streaming live view', () => {
    expect(captureBar({ ...idle, canWebRTC: true }, { ...quiet, streaming: true }, false).screenshot.live).toBe(true);
    expect(captureBar({ ...idle, canWebRTC: true }, quiet, false).screenshot.live).toBe(false);
    // A streaming report alone is not enough: without a live flag on the printer the picture is a
    // snapshot.
    expect(captureBar(idle, { ...quiet, streaming: true }, false).screenshot.live).toBe(false);
  });
});

describe('the print card', () => {
  // Anything but a finite number counts as 0, so Infinity is not clamped to 100 and the text '50'
  // is not converted. Fractions pass through unrounded.
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['50', 0],
    [42.5, 42.5],
    [100, 100],
    [150, 100],
  ])('progress %p shows %p', (progress, percent) => {
    expect(shownPercent(progress)).toBe(percent);
  });

  // Both texts fall back together: layer 0 of 300 hides the known total as well. The slash belongs
  // to the first text.
  it.each([
    [12, 300, ['12/', '300']],
    [0, 300, ['--/', '--']],
    [undefined, undefined, ['--/', '--']],
    [5, -1, ['--/', '--']],
  ])('layers %p of %p read %p', (current, total, texts) => {
    expect(layerTexts(current, total)).toEqual(texts);
  });

  it('puts the print thumbnail under the public folder, with its parts encoded, or gives no address', () => {
    expect(printThumbnailUrl('http://host', 'SN 1', 'dragon bust')).toBe('http://host/public/file_thumbnails/SN%201/dragon%20bust.png');
    // With its slashes turned into %2F the name stays a single path segment, so the dots cannot
    // climb out of the folder.
    expect(printThumbnailUrl('http://host', 'SN1', '../../etc')).toBe('http://host/public/file_thumbnails/SN1/..%2F..%2Fetc.png');
    expect(printThumbnailUrl('http://host', 'SN1', '')).toBe('');
    expect(printThumbnailUrl('http://host', 'SN1', undefined)).toBe('');
  });
});
