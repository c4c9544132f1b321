// The addresses the fleet screens open.

/** The printer tab ("/main/(tabs)/printer"). */
export const PRINTER_TAB_ROUTE = '/main/printer';
/** One printer's page, with the parameter `id`. */
export const PRINTER_PAGE_ROUTE = '/main/(tabs)/printer/printer_index';
export const CAMERA_ROUTE = '/main/camera';
/** A printer's details, with the parameter `id`. */
export const PRINTER_INFO_ROUTE = '/printer/info';
/** The rename page, with the parameters `id` and `name`. */
export const EDIT_PRINTER_NAME_ROUTE = '/printer/edit_printer_name';
/** A printer's full print history, with the parameter `id`. */
export const PRINT_HISTORY_ROUTE = '/printer/print_history';
