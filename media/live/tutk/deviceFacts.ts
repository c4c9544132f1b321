/*
 * Collects the phone's and the app's facts that TutkLive sends as JSON text in the `deviceInfo`
 * field of its error report.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceFacts } from './errorReport';

export function deviceFacts(): DeviceFacts {
  // JSON.stringify keeps this key order in the report.
  return {
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    modelId: Device.modelId,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildId: Device.osBuildId,
    platformApiLevel: Device.platformApiLevel,
    totalMemory: Device.totalMemory,
    isDevice: Device.isDevice,
    appVersion: Application.nativeApplicationVersion,
    buildVersion: Application.nativeBuildVersion,
  };
}
