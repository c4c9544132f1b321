/*
 * Looks up the native video kit once, when the module is first imported, and wraps it as a
 * TutkBinding, or gives undefined when the app lacks it.
 */
import { requireNativeView, requireOptionalNativeModule } from 'expo';

import type { KorvaneTutkViewProps, TutkBinding } from './tutkBinding.types';

interface NativeTutkModule {
  start(): boolean;
  stop(): unknown;
  captureScreenshot(): boolean;
  setValueAsync(value: string): Promise<void>;
  PI: number;
}

const MODULE_NAME = 'KorvaneTutkModule';

function loadBinding(): TutkBinding | undefined {
  const native = requireOptionalNativeModule<NativeTutkModule>(MODULE_NAME);
  // Returns before requireNativeView below, so an app without the kit does not ask for its view.
  if (!native) return undefined;
  return {
    start: () => native.start(),
    stop: () => native.stop(),
    captureScreenshot: () => native.captureScreenshot(),
    setValueAsync: (value) => native.setValueAsync(value),
    PI: native.PI,
    KorvaneTutkView: requireNativeView<KorvaneTutkViewProps>(MODULE_NAME),
  };
}

/** The video kit, or undefined in an app built without it. */
export const tutkBinding: TutkBinding | undefined = loadBinding();
