// A camera that is allowed and present and reports the codes a test shows it. Tests mock the
// camera layer with it: jest.mock('@/fleet/bind/camera/cameraLayer', () => jest.requireActual(
// '@/fleet/bind/testing/scanningCamera').scanningCameraModule).
import { View } from 'react-native';

type Codes = { data: string }[];

let onCodes: ((codes: Codes) => void) | undefined;

export const scanningCameraModule = {
  cameraLayer: {
    usePermission: () => ({ granted: true, request: () => {} }),
    useBackCamera: () => true,
    hasTorch: false,
    ScannerPreview: (props: { active: boolean; onCodes(codes: Codes): void }) => {
      onCodes = props.active ? props.onCodes : undefined;
      return <View testID={props.active ? 'preview-active' : 'preview-inactive'} />;
    },
  },
};

/** Shows the active scanner these codes; nothing happens while no scanner is active. */
export function showCodes(codes: Codes): void {
  onCodes?.(codes);
}
