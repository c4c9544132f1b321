import type { ReactNode } from 'react';

import { ErrorHandleContext, useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { DeviceStoreProvider, useDeviceStore } from '@/fleet/deviceStore';

/**
 * A dialog's content is drawn in the root overlay host, outside the app's providers: this gives it
 * the device link and the error display of the view that opens the dialog.
 */
export function useDialogContexts(): (children: ReactNode) => ReactNode {
  const device = useDeviceStore();
  const errors = useErrorHandle();
  return function withDialogContexts(children) {
    return (
      <DeviceStoreProvider store={device}>
        <ErrorHandleContext.Provider value={errors}>{children}</ErrorHandleContext.Provider>
      </DeviceStoreProvider>
    );
  };
}
