/*
 * Renders single dashboard components with plain props inside the theme wrapper, and checks what
 * they draw and which callback a press reaches. The tests set up no fleet and no router: a record
 * comes from the small builder below, and where a change matters the same view is rendered again
 * with new props. Expected texts are taken from the English catalogue, so the language is set once
 * before all tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import type { PrintOptions } from '@/core/settings/userSettings';
import { DefaultPrinterType, PrinterStatus, type PrinterRecord } from '@/fleet/types';

import { BadgeCount } from '../events/BadgeCount';
import { PrintingError } from '../events/PrintingError';
import { PrinterInfoView } from '../info/PrinterInfoView';
import { ResinPrintOptionContent } from '../options/ResinPrintOptionContent';
import { PrintingInfo } from '../printing/PrintingInfo';

beforeAll(() => {
  // The translations are set up first, then switched to English, so that the texts match en.json
  // whatever language the setup picks.
  initI18n();
  changeI18nLanguage('en');
});

/**
 * The given fields are spread last and win over the defaults. The default record is printing at 40
 * percent and has no error, wear, time or layer fields, so a test adds just those it is about.
 */
const printer = (fields: Partial<PrinterRecord> = {}): PrinterRecord => ({
  id: 4,
  name: 'Bench',
  model: 'Halo Mono X',
  sn: 'SN4',
  deviceId: 101,
  type: DefaultPrinterType,
  status: PrinterStatus.Printing,
  progress: 40,
  lastUpdatedDate: 0,
  ...fields,
});
/**
 * The testing library applies the wrapper on rerender too, which is why the later rerender calls
 * pass no options.
 */
const shell = { wrapper: ThemeShell };

describe('the print card', () => {
  // Pause and resume need their callbacks, and the status then decides between them: with both
  // given, Printing shows pause and Pause shows resume. Stop is there in each row.
  it.each([
    ['stop only', {}, ['print-card-stop']],
    ['pause and stop while printing', { pause: true }, ['print-card-pause', 'print-card-stop']],
    ['resume and stop while paused', { pause: true, status: PrinterStatus.Pause }, ['print-card-resume', 'print-card-stop']],
  ])('shows %s', (_label, { pause, status }: { pause?: boolean; status?: PrinterStatus }, buttons) => {
    const calls: string[] = [];
    render(
      <PrintingInfo
        printer={printer({ status: status ?? PrinterStatus.Printing })}
        photoUrl=""
        onClickStopPrinting={() => calls.push('stop')}
        onClickPausePrinting={pause ? () => calls.push('pause') : undefined}
        onClickResumePrinting={pause ? () => calls.push('resume') : undefined}
      />,
      shell,
    );
    // The ids are filtered from a fixed list, so the comparison does not depend on where the
    // buttons stand in the layout.
    const shown = ['print-card-pause', 'print-card-resume', 'print-card-stop'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(buttons);
    for (const id of shown) fireEvent.press(screen.getByTestId(id));
    // Each press must reach its own callback: 'print-card-stop' has to record 'stop'. Two swapped
    // handlers would show up here.
    expect(calls).toEqual(buttons.map((id) => id.replace('print-card-', '')));
  });

  it('shows "00:00:00" and "--" for a print without times or layers, no exception line, and the placeholder', () => {
    render(<PrintingInfo printer={printer({ progress: Number.NaN, exception: '' })} photoUrl="" />, shell);
    // Both time texts must fall back, and the pattern allows for other characters around the
    // digits.
    expect(within(screen.getByTestId('print-card-time')).getAllByText(/00:00:00/)).toHaveLength(2);
    expect(within(screen.getByTestId('print-card-layers')).getByText('--/')).toBeTruthy();
    // NaN progress is drawn as 0, not as the text "NaN".
    expect(screen.getByTestId('print-card-percent').props.children).toBe('0');
    expect(screen.queryByTestId('print-card-exception')).toBeNull();
    expect(screen.queryByTestId('print-card-picture')).toBeNull();
  });

  it('falls back to the placeholder when the picture fails, and tries a new address', () => {
    const view = render(<PrintingInfo printer={printer()} photoUrl="http://host/a.png" />, shell);
    // The failure belongs to one address. After the error on a.png the placeholder stands in, but
    // b.png is tried on the same mounted card; a failure flag that outlived the address would keep
    // the placeholder forever.
    fireEvent(screen.getByTestId('print-card-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('print-card-picture')).toBeNull();
    view.rerender(<PrintingInfo printer={printer()} photoUrl="http://host/b.png" />);
    expect(screen.getByTestId('print-card-picture')).toBeTruthy();
  });
});

describe('the information pane', () => {
  it('shows the resolution and wear rows only when reported, with their dots', () => {
    const view = render(
      <PrinterInfoView deviceId={101} type="Printer" model="Halo" sn="SN4" screenResolution="3840x2400" lcdUsedTime={500} lcdLifeTime={500} releaseFilmUsedTime={10} releaseFilmLifeTime={-1} />,
      shell,
    );
    expect(screen.getByText(en['printer.type.printer'])).toBeTruthy();
    expect(within(screen.getByTestId('printer-info-lcd')).getByText('500 hr')).toBeTruthy();
    // The dot carries its colour in its label, which lets the test read it: 500 used of 500 has
    // reached the life and is red. The film's life of -1 leaves it without a dot.
    expect(screen.getByTestId('printer-info-lcd-dot').props['aria-label']).toBe('rgb(255, 116, 116)');
    expect(screen.queryByTestId('printer-info-film-dot')).toBeNull();
    // An object for the resolution, a use of -1 and an absent film use each take their row away.
    // React would throw if the object were drawn as a child.
    view.rerender(<PrinterInfoView deviceId={201} type="FDM" model="Strata" sn="SN5" screenResolution={{ junk: true }} lcdUsedTime={-1} />);
    expect(screen.getByText(en['printer.type.fdm'])).toBeTruthy();
    expect(screen.queryByTestId('printer-info-resolution')).toBeNull();
    expect(screen.queryByTestId('printer-info-lcd')).toBeNull();
    expect(screen.queryByTestId('printer-info-film')).toBeNull();
  });
});

describe('the error banner', () => {
  it('shows the error first, a badge only above one entry, and leads on when tapped', () => {
    const onPress = jest.fn();
    // An error and a worn screen, 9 used of 5, apply at once, and the error is the one told. The
    // next render clears the error, and the same wear then brings up the maintenance message.
    const view = render(<PrintingError printer={printer({ errorState: 'resinContainerFull', lcdUsedTime: 9, lcdLifeTime: 5 })} eventCount={1} onPress={onPress} />, shell);
    expect(screen.getByText(en['printer.event.resinContainerFull.message'])).toBeTruthy();
    expect(screen.queryByTestId('badge-count')).toBeNull();
    fireEvent.press(screen.getByTestId('printing-error'));
    expect(onPress).toHaveBeenCalled();
    view.rerender(<PrintingError printer={printer({ errorState: '', lcdUsedTime: 9, lcdLifeTime: 5 })} eventCount={150} onPress={onPress} />);
    expect(screen.getByText(en['printer.event.lcdMaintain.message'])).toBeTruthy();
    expect(within(screen.getByTestId('badge-count')).getByText('+99')).toBeTruthy();
    // With 1 used of 5 and no error there is nothing to tell, so the whole banner goes, not just
    // its badge.
    view.rerender(<PrintingError printer={printer({ errorState: '', lcdUsedTime: 1, lcdLifeTime: 5 })} eventCount={0} onPress={onPress} />);
    expect(screen.queryByTestId('printing-error')).toBeNull();
  });

  it('draws no badge for no count', () => {
    render(<BadgeCount count={0} />, shell);
    expect(screen.queryByTestId('badge-count')).toBeNull();
  });
});

describe('the resin print options', () => {
  // Flags of both values are mixed, so a flag that gets lost or inverted on the way shows in the
  // comparison.
  const options: PrintOptions = {
    enableCalibration: true,
    enableTimelapse: true,
    enableResiduceDetection: false,
    enablePrintRiskWarning: true,
    enableFileCheck: true,
    enablePreheat: false,
    enableAutoSameColorRefill: true,
  };

  it('hands back the options with the one flag toggled, and shows only what it is given', () => {
    const onChange = jest.fn();
    render(<ResinPrintOptionContent printOptions={options} onChangePrintOptions={onChange} />, shell);
    const row = within(screen.getByTestId('print-option-enablePrintRiskWarning'));
    expect(row.getByText(en['printer.printOptions.enablePrintRiskWarning'])).toBeTruthy();
    fireEvent(row.getByTestId('control-switch'), 'onCheckedChange', false);
    // The whole set is handed back with the other six flags untouched, so the receiver can store
    // it as it is.
    expect(onChange).toHaveBeenCalledWith({ ...options, enablePrintRiskWarning: false });
    // The switch still reads true because the parent has not passed new options; the content keeps
    // no value of its own.
    expect(row.getByTestId('control-switch').props['aria-checked']).toBe(true);
    // Five switches are drawn for the seven flags, and none of them is marked busy.
    expect(screen.getAllByTestId('control-switch').map((node) => node.props['aria-busy'])).toEqual([false, false, false, false, false]);
  });
});
