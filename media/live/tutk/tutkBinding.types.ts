import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** A native event as the view hands it on: its fields under `nativeEvent`, as the kit sends them. */
export interface NativeEvent {
  nativeEvent?: Record<string, unknown>;
}

/** The props the app sets on the video kit's native view. */
export interface KorvaneTutkViewProps extends ViewProps {
  id: string;
  udid: string;
  pinCode: string;
  amToken: string;
  rentRealm: string;
  resolutionWidth: number;
  resolutionHeight: number;
  rotateDegree: number;
  region: string;
  /** `message`: a line of the kit's log. */
  onLog?(event: NativeEvent): void;
  onConnected?(event: NativeEvent): void;
  /** `errorCode`: 0 for an end without error. */
  onDisconnect?(event: NativeEvent): void;
  /** `status`: a frame was taken; `base64`: the frame as bare Base64 text. */
  onScreenShot?(event: NativeEvent): void;
}

/** The native module `KorvaneTutkModule` and its view, as the app's code relies on them. */
export interface TutkBinding {
  /** Begins connecting with the data of the mounted view; false when it cannot. */
  start(): boolean;
  /** Ends the stream; the result is only logged. */
  stop(): unknown;
  /** False when no frame can be taken; otherwise the frame comes with the view's screenshot event. */
  captureScreenshot(): boolean;
  setValueAsync(value: string): Promise<void>;
  PI: number;
  KorvaneTutkView: ComponentType<KorvaneTutkViewProps>;
}
