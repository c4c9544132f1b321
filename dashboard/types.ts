/** What the printer page gives the dashboard of the printer's type. */
export interface DashboardProps {
  /** The printer's id; each pane reads the fields it shows. */
  printerId: number;
  /** Opens the page's stop confirmation. */
  onClickStopPrinting(): void;
  /** Given to the filament dashboard only. */
  onClickPausePrinting?(): void;
  onClickResumePrinting?(): void;
  addHistoryTab: boolean;
  addFileTab: boolean;
  addEventTab: boolean;
  /** Not read by either dashboard. */
  hideImage: boolean;
  onClickHideImage(): void;
}
