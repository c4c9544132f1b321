/*
 * Table-driven checks of the pure rules behind the filament printer's control sheets: text fields,
 * temperatures, fans, speed, jog pad, multi-material unit and slot mapping. Each case hands plain
 * values to a function and compares what it returns, so no component is rendered and no request is
 * sent. The two "sends" tables for temperatures and fans pass edited field texts together with
 * reported values, because a request depends on the difference between them. The cases share no
 * changing state and can run in any order.
 */
import type { FdmStatus, PrinterFileEntry } from '@/fleet/types';

import { hasAmsUnit, isAmsConnected, slotToLoad, slotToUnload } from '../ams';
import { fanPercentText, fanRequests, shieldChoiceText, shieldTileText } from '../fans';
import { nextFieldText, stepFieldText } from '../numberField';
import { canConfirmMapping, colourRows, NEUTRAL_COLOUR, openingMapping, safeColour, textColourOn } from '../slotMapping';
import { customSpeedText, presetForFactor } from '../speed';
import { currentTemperatureText, temperaturesToSend } from '../temperature';
import { jogCommand, positionTexts, type JogButton } from '../toolhead';

describe('a numeric field of the control sheets', () => {
  // The pattern is tested before the clamp, so '1e3' leaves '10' standing although Number would
  // read it as 1000. '350' passes the pattern and becomes min(300, max(0, 350)) = 300. The clamp
  // keeps fractions, so '22.5' stays; rounding happens only on sending.
  it.each([
    ['', '', 300, ''],
    ['21', '21.', 300, '21'],
    ['0', '007', 300, '7'],
    ['10', '-5', 300, '0'],
    ['10', '350', 300, '300'],
    ['10', '120', 110, '110'],
    ['10', '150', 100, '100'],
    ['10', '22.5', 300, '22.5'],
    ['10', '2a', 300, '10'],
    ['10', '.', 300, '10'],
    ['10', '1e3', 300, '10'],
  ])('after %j, typing %j with highest %d shows %j', (previous, input, max, shown) => {
    expect(nextFieldText(previous, input, max)).toBe(shown);
  });

  // An empty field counts as 0 when stepped: '' plus 10 gives '10', and '' minus 10 is held at
  // '0'. 295 + 10 = 305 is cut to 300 rather than refused.
  it.each([
    ['295', 10, 300, '300'],
    ['5', -10, 300, '0'],
    ['', -10, 300, '0'],
    ['', 10, 300, '10'],
    ['95', 10, 100, '100'],
  ])('steps %j by %d within 0..%d to %j', (text, delta, max, shown) => {
    expect(stepFieldText(text, delta, max)).toBe(shown);
  });
});

describe('the temperatures', () => {
  it.each([
    [undefined, false, '-'],
    [0, false, '0'],
    [0, true, '-'],
    [212.6, true, '213'],
    [-3.4, false, '-3'],
  ])('shows the reading %p (0 as a dash: %p) as %j', (value, zeroAsDash, text) => {
    expect(currentTemperatureText(value, zeroAsDash)).toBe(text);
  });

  // Field text is compared with the rounded target: 199.6 rounds to '200', so an untouched '200'
  // sends nothing. An empty text never equals '0', which is why the emptied bed field sends 0 even
  // with the target already there. An undefined target blocks the request whatever the field says.
  it.each([
    ['fields at the targets', { extruder: '200', heater_bed: '60' }, { extruder: 199.6, heater_bed: 60.2 }, []],
    ['nothing reported', { extruder: '0', heater_bed: '0' }, { extruder: undefined, heater_bed: undefined }, []],
    ['a new nozzle target', { extruder: '220', heater_bed: '60' }, { extruder: 200, heater_bed: 60 }, [{ heater: 'extruder', temperature: 220 }]],
    ['an emptied bed field, already at 0', { extruder: '0', heater_bed: '' }, { extruder: 0, heater_bed: 0 }, [{ heater: 'heater_bed', temperature: 0 }]],
    [
      'both changed, nozzle first',
      { extruder: '25', heater_bed: '70' },
      { extruder: 0, heater_bed: 0 },
      [
        { heater: 'extruder', temperature: 25 },
        { heater: 'heater_bed', temperature: 70 },
      ],
    ],
    ['only the nozzle changed by the user', { extruder: '210' }, { extruder: 0, heater_bed: 0 }, [{ heater: 'extruder', temperature: 210 }]],
    [
      'fractions typed: whole degrees',
      { extruder: '210.5', heater_bed: '60.4' },
      { extruder: 0, heater_bed: 0 },
      [
        { heater: 'extruder', temperature: 211 },
        { heater: 'heater_bed', temperature: 60 },
      ],
    ],
  ])('with %s sends %j', (_label, fields, targets, requests) => {
    expect(temperaturesToSend(fields, targets)).toEqual(requests);
  });
});

describe('the fans and the shield', () => {
  it.each([
    [0.5, '50'],
    [0.251, '25'],
    [undefined, '-'],
    [0, '0'],
  ])('shows the speed %p as %j percent', (speed, text) => expect(fanPercentText(speed)).toBe(text));

  // The tile and the sheet spell the blank setting differently, and whitespace alone counts as
  // blank.
  it.each([
    [undefined, 'Off', 'OFF'],
    ['  ', 'Off', 'OFF'],
    ['PETG', 'PETG', 'PETG'],
  ])('shows the shield setting %p as %j on the tile and %j in the sheet', (setting, tile, sheet) => {
    expect(shieldTileText(setting)).toBe(tile);
    expect(shieldChoiceText(setting ?? '')).toBe(sheet);
  });

  // These speeds read as '50' and '30' once turned into percentages, the texts the edits below are
  // compared with.
  const reported = { speeds: { auxiliary_fan: 0.5, part_fan: 0.3 }, shieldSetting: 'PETG' };
  // The comparison uses the typed text, not the rounded number: '30.2' differs from '30', so a
  // request for 30 goes out although the fan already reports that percentage.
  it.each([
    ['no edits', {}, []],
    ['the part fan changed', { fields: { part_fan: '80' } }, [{ fan: 'part_fan', speed: 80 }]],
    ['a field edited back to the speed', { fields: { auxiliary_fan: '50' } }, []],
    ['an emptied field', { fields: { auxiliary_fan: '' } }, [{ fan: 'auxiliary_fan', speed: 0 }]],
    ['a fraction typed: a whole percentage', { fields: { auxiliary_fan: '50.5', part_fan: '30.2' } }, [{ fan: 'auxiliary_fan', speed: 51 }, { fan: 'part_fan', speed: 30 }]],
    ['the shield turned off', { shield: '' }, [{ shield: '' }]],
    ['the shield picked as it is', { shield: 'PETG' }, []],
  ])('with %s sends %j', (_label, edits, requests) => {
    // The default empty `fields` lets a case name only a shield; a case with its own `fields`
    // replaces it whole.
    expect(fanRequests({ fields: {}, ...edits }, reported)).toEqual(requests);
  });

  it('sends nothing for a fan or a shield the printer has not reported', () => {
    expect(fanRequests({ fields: { auxiliary_fan: '40', part_fan: '40' }, shield: 'PLA' }, { speeds: {}, shieldSetting: undefined })).toEqual([]);
  });
});

describe('the print speed', () => {
  // A preset must match almost exactly, within 1e-9 of a percent, so 0.95 is not pulled to the
  // nearby 100 and counts as custom.
  it.each([
    [1, 'printer.speed.standard'],
    [1.5, 'printer.speed.turbo'],
    [1.2, 'printer.speed.fast'],
    [0.8, 'printer.speed.quiet'],
    [0.5, 'printer.speed.silent'],
    [1.1, undefined],
    [0.95, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('reads the factor %p as %p', (factor, key) => expect(presetForFactor(factor)?.key).toBe(key));

  it.each([
    [1.1, '110'],
    [0.95, '95'],
    [undefined, '-'],
  ])('shows the custom factor %p as %j percent', (factor, text) => expect(customSpeedText(factor)).toBe(text));
});

describe('the tool-head pad', () => {
  // The offset is the button's sign times the step, so 'x-left' at 10 gives -10. Home ignores the
  // step.
  it.each<[JogButton, number, unknown]>([
    ['x-left', 10, { path: 'toolhead/move', body: { axis: 'X', offset: -10, speed: 7800 } }],
    ['x-right', 1, { path: 'toolhead/move', body: { axis: 'X', offset: 1, speed: 7800 } }],
    ['y-up', 50, { path: 'toolhead/move', body: { axis: 'Y', offset: 50, speed: 7800 } }],
    ['y-down', 1, { path: 'toolhead/move', body: { axis: 'Y', offset: -1, speed: 7800 } }],
    ['z-up', 0.1, { path: 'toolhead/move', body: { axis: 'Z', offset: 0.1, speed: 600 } }],
    ['z-down', 0.1, { path: 'toolhead/move', body: { axis: 'Z', offset: -0.1, speed: 600 } }],
    ['home', 10, { path: 'toolhead/home', body: { axisArray: ['X', 'Y', 'Z'] } }],
  ])('sends %s at step %p as %j', (button, step, command) => expect(jogCommand(button, step)).toEqual(command));

  // Entries past the third are ignored, and a short or partly invalid array still shows its good
  // numbers.
  it.each([
    [[120.5, 98.123, 3, 0], ['120.50', '98.12', '3.00']],
    [undefined, ['-', '-', '-']],
    [[1.5], ['1.50', '-', '-']],
    [['x', null, Number.NaN], ['-', '-', '-']],
  ])('shows the position %j as %j', (position, texts) => expect(positionTexts(position as unknown[] | undefined)).toEqual(texts));
});

describe('the multi-material unit', () => {
  // The two tests part only at negative states other than -1: -2 is a unit for the dashboard but
  // not for the unit view. State 0 is a connected unit with no slot filled.
  it.each([
    [{ ams_status: { entry_state: 5 } }, true, true],
    [{ ams_status: { entry_state: 0 } }, true, true],
    [{ ams_status: { entry_state: -1 } }, false, false],
    [{ ams_status: { entry_state: -2 } }, true, false],
    [{ ams_status: {} }, false, false],
    [{}, false, false],
    [undefined, false, false],
  ])('reads %j as a unit for the dashboard: %p, for the unit view: %p', (fdm: FdmStatus | undefined, dashboard, view) => {
    expect(hasAmsUnit(fdm)).toBe(dashboard);
    expect(isAmsConnected(fdm?.ams_status)).toBe(view);
  });

  // Loading is skipped only when `park_state` equals the selected slot's bit alone. A2 is 1 << 1 =
  // 2, so 2 blocks it, while 3 (A1 and A2) does not.
  it.each([
    ['A2 parked alone', { entry_state: 5, park_state: 2 }, 1, undefined],
    ['A1 with A2 parked', { entry_state: 5, park_state: 2 }, 0, 0],
    ['A2 among two parked', { entry_state: 5, park_state: 3 }, 1, 1],
    ['no slot selected', { entry_state: 15, park_state: 0 }, -1, undefined],
  ])('loads %s: %p', (_label, status, selected, slot) => expect(slotToLoad(status, selected)).toBe(slot));

  // 5 is 4 + 1, so A3 and A1 hold filament: 5 & 2 is 0 for A2, and 5 & 4 is 4 for A3.
  it.each([
    ['an empty A2', 1, undefined],
    ['a filled A3', 2, 2],
    ['no slot', -1, undefined],
  ])('unloads %s of entry state 5: %p', (_label, selected, slot) => expect(slotToUnload({ entry_state: 5 }, selected)).toBe(slot));
});

describe('the slot mapping', () => {
  // The cast allows an entry with just the two fields that `colourRows` reads.
  const file = (filament_type?: string, filament_colors?: unknown[]) => ({ filament_type, filament_colors }) as PrinterFileEntry;

  it('has a row per used position among the first four, with its colour or the grey', () => {
    // The empty middle entry gives no row, yet PETG keeps position 2, which later indexes the
    // mapping. 'blue' is no hex colour, hence the grey.
    expect(colourRows(file('PLA;;PETG', ['#FF0000', '#00FF00', 'blue']))).toEqual([
      { position: 0, filamentType: 'PLA', colour: '#FF0000' },
      { position: 2, filamentType: 'PETG', colour: NEUTRAL_COLOUR },
    ]);
    // The fifth type is cut off, and a missing colour list greys all the rows.
    expect(colourRows(file('PLA;PLA;PLA;PLA;PLA')).map((row) => [row.position, row.colour])).toEqual([0, 1, 2, 3].map((position) => [position, NEUTRAL_COLOUR]));
    expect(colourRows(file(undefined, ['#FFF']))).toEqual([]);
    expect(colourRows(file(''))).toEqual([]);
  });

  it.each([
    ['#1E88E5', '#1E88E5'],
    ['#fff', '#fff'],
    ['red', NEUTRAL_COLOUR],
    ['#12345', NEUTRAL_COLOUR],
    ['url(javascript:x)', NEUTRAL_COLOUR],
    [42, NEUTRAL_COLOUR],
  ])('takes the colour %p as %p', (text, colour) => expect(safeColour(text)).toBe(colour));

  it('writes dark on light colours and light on dark ones', () => {
    expect(textColourOn('#FFFFFF')).toBe('#1B1B1B');
    // 0.299 × 30 + 0.587 × 30 + 0.114 × 142 is about 42.8, below the threshold of 150, so the text
    // is white.
    expect(textColourOn('#1E1E8E')).toBe('#FFFFFF');
  });

  // -1 needs the range check in `hasSlotBit`: its binary form has all bits set, so a bare mask
  // would report four filled slots.
  it.each([
    [15, [0, 1, 2, 3]],
    [5, [0, -1, 2, -1]],
    [0, [-1, -1, -1, -1]],
    [-1, [-1, -1, -1, -1]],
    [undefined, [-1, -1, -1, -1]],
  ])('opens entry state %p on %j', (entryState, mapping) => expect(openingMapping(entryState)).toEqual(mapping));

  it('may be confirmed once every colour row has a slot; positions without a row do not count', () => {
    const rows = colourRows(file('PLA;PLA'));
    expect(canConfirmMapping(rows, [0, -1, 2, -1])).toBe(false);
    // Two colours may share slot 2; uniqueness is not required.
    expect(canConfirmMapping(rows, [0, 2, 2, -1])).toBe(true);
    // With no rows there is nothing left to assign, so confirming is allowed.
    expect(canConfirmMapping([], [-1, -1, -1, -1])).toBe(true);
  });
});
