/*
 * Checks two pieces of the print start flow that report to their parent through callbacks: the
 * print option switches and the dialog that maps file colours to unit slots. The switches are
 * controlled by the parent, while the dialog keeps its own mapping while open and hands it over
 * whole on confirm. Fake timers let the dialog's animations be run out after each opening and
 * closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settleAnimations, ThemeShell } from '@/core/components/testing/ThemeShell';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import type { PrintOptions } from '@/core/settings/userSettings';
import type { PrinterFileEntry } from '@/fleet/types';

import { AmsSlotMappingDialog } from '../AmsSlotMappingDialog';
import { FdmPrintOptionContent } from '../FdmPrintOptionContent';

beforeAll(() => {
  initI18n();
  changeI18nLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Mixes true and false values, so a report that altered one of the untouched flags would fail the
 * comparison.
 */
const options: PrintOptions = {
  enableCalibration: true,
  enableTimelapse: false,
  enableResiduceDetection: true,
  enablePrintRiskWarning: false,
  enableFileCheck: true,
  enablePreheat: false,
  enableAutoSameColorRefill: false,
};

describe('the filament print options', () => {
  it('reports one changed flag with the other six as received, and toggles the refill note without a report', () => {
    const onChange = jest.fn();
    render(<FdmPrintOptionContent hasAMS printOptions={options} onChangePrintOptions={onChange} />, { wrapper: ThemeShell });
    const switchOf = (flag: string) => screen.getByTestId(`print-option-${flag}`).findByProps({ testID: 'control-switch' });
    fireEvent(switchOf('enableTimelapse'), 'onCheckedChange', true);
    expect(onChange.mock.calls).toEqual([[{ ...options, enableTimelapse: true }]]);
    // The parent kept the old value: the switch stays.
    expect(switchOf('enableTimelapse').props.checked).toBe(false);
    fireEvent.press(screen.getByTestId('refill-info'));
    expect(screen.getByTestId('refill-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refill-info'));
    expect(screen.queryByTestId('refill-warning')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Only the refill row depends on the unit; the calibration row stands for those that stay.
  it('has no refill row without a unit', () => {
    render(<FdmPrintOptionContent hasAMS={false} printOptions={options} onChangePrintOptions={() => {}} />, { wrapper: ThemeShell });
    expect(screen.queryByTestId('print-option-enableAutoSameColorRefill')).toBeNull();
    expect(screen.getByTestId('print-option-enableCalibration')).toBeTruthy();
  });
});

describe('the slot mapping dialog', () => {
  // The types are separated by semicolons and matched to the colours by position, so this file has
  // a PLA row 0 and a PETG row 1. The cast allows a record with just these fields.
  const file = { name: 'two.gcode', filament_type: 'PLA;PETG', filament_colors: ['#FFFFFF', '#000000'] } as PrinterFileEntry;
  const slotOf = (position: number) => screen.getByTestId(`mapping-row-${position}-slot`).props.children;
  const confirmDisabled = () => screen.getByTestId('slot-mapping-confirm').props.accessibilityState.disabled;

  // Returns an element without rendering it, so a test can rerender the same dialog with another
  // `open` value and see what it keeps.
  function mount(open: boolean, onConfirm = jest.fn()) {
    return <AmsSlotMappingDialog fileInfo={file} status={{ entry_state: 5 }} open={open} onConfirm={onConfirm} onCancel={() => {}} />;
  }

  it('confirms the whole mapping, positions without a row as they opened', async () => {
    const onConfirm = jest.fn();
    render(mount(true, onConfirm), { wrapper: ThemeShell });
    await settleAnimations();
    // Entry state 5 is binary 101, so slots 0 and 2 are filled. Row 0 opens on slot 0, shown as
    // `A1`; row 1 finds slot 1 empty and shows `?`, which blocks confirming.
    expect([slotOf(0), slotOf(1)]).toEqual(['A1', '?']);
    expect(confirmDisabled()).toBe(true);
    // Slot 1 is empty, so pressing it leaves the selected row 0 on `A1`.
    fireEvent.press(screen.getByTestId('mapping-slot-1'));
    expect(slotOf(0)).toBe('A1');
    fireEvent.press(screen.getByTestId('mapping-row-1'));
    fireEvent.press(screen.getByTestId('mapping-slot-2'));
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('slot-mapping-confirm'));
    // The index is the file position and the value the slot. Row 1 was set to slot 2; positions 2
    // and 3 have no row and keep their opening values, 2 for a filled slot and -1 for an empty
    // one.
    expect(onConfirm.mock.calls).toEqual([[[0, 2, 2, -1]]]);
  });

  it('opens on the first colour row when position 0 has none, and a slot pressed maps that row, never an unused position', async () => {
    const onConfirm = jest.fn();
    // The leading semicolon leaves position 0 without a type, so it gets no row although it has a
    // colour.
    const later = { name: 'later.gcode', filament_type: ';PETG', filament_colors: ['#FFFFFF', '#000000'] } as PrinterFileEntry;
    render(<AmsSlotMappingDialog fileInfo={later} status={{ entry_state: 5 }} open onConfirm={onConfirm} onCancel={() => {}} />, { wrapper: ThemeShell });
    await settleAnimations();
    expect(screen.queryByTestId('mapping-row-0')).toBeNull();
    expect(screen.getByTestId('mapping-row-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('mapping-slot-2'));
    expect(slotOf(1)).toBe('A3');
    fireEvent.press(screen.getByTestId('slot-mapping-confirm'));
    // Position 0 keeps its opening 0. Had the press gone there, the mapping would begin with 2 and
    // position 1 would still be -1.
    expect(onConfirm.mock.calls).toEqual([[[0, 2, 2, -1]]]);
  });

  it('keeps the mapping through a visit to the tips, and starts anew when it opens again', async () => {
    const view = render(mount(true), { wrapper: ThemeShell });
    await settleAnimations();
    fireEvent.press(screen.getByTestId('mapping-row-1'));
    // Row 0 already uses slot 0, and row 1 may take it as well.
    fireEvent.press(screen.getByTestId('mapping-slot-0'));
    fireEvent.press(screen.getByTestId('slot-mapping-info'));
    await settleAnimations();
    fireEvent.press(screen.getByTestId('slot-mapping-tips-close'));
    await settleAnimations();
    expect(slotOf(1)).toBe('A1');
    // Closing and reopening rerenders the same dialog, so the return to `?` shows that opening
    // rebuilds the mapping, while the visit to the tips above did not.
    view.rerender(mount(false));
    await settleAnimations();
    view.rerender(mount(true));
    await settleAnimations();
    expect([slotOf(0), slotOf(1)]).toEqual(['A1', '?']);
  });
});
