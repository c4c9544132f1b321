import type { ReactNode } from 'react';

import { ErrorHandleContext, useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { DeviceContext, useDevice } from '@/fleet/DeviceContext';

/**
 * A dialog's content is drawn in the root overlay host, outside the app's providers: this gives it
 * the device link and the error display of the view that opens the dialog.
 */
export function useDialogContexts(): (children: ReactNode) => ReactNode {
  const device = useDevice();
  const errors = useErrorHandle();
  return function withDialogContexts(children) {
    return (
      <DeviceContext.Provider value={device}>
        <ErrorHandleContext.Provider value={errors}>{children}</ErrorHandleContext.Provider>
      </DeviceContext.Provider>
    );
  };
}
