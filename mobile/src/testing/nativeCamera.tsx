// The tests' stand-in for expo-camera, whose view is native: a view that carries its props, so a test
// shows it a code (`showCode`), and a permission the test decides (`setCameraPermission`).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Permission = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };

const permissionOf = (granted: boolean, canAskAgain = true): Permission => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

let answer: Permission = permissionOf(true);
let shown: ((scanned: { type: string; data: string }) => void) | undefined;

/** What the next ask for the camera answers, and what it is before any ask. */
export function setCameraPermission(granted: boolean, canAskAgain = true): void {
  answer = permissionOf(granted, canAskAgain);
}

/** Shows the camera on screen a code with this content, as its scanner would report it. */
export function showCode(data: string): void {
  if (!shown) throw new Error('No camera is scanning');
  shown({ type: 'qr', data });
}

export function CameraView(props: { onBarcodeScanned?: (scanned: { type: string; data: string }) => void }) {
  const { onBarcodeScanned } = props;
  useEffect(() => {
    shown = onBarcodeScanned;
    return () => {
      if (shown === onBarcodeScanned) shown = undefined;
    };
  }, [onBarcodeScanned]);
  return <View testID="camera" {...props} />;
}

export function useCameraPermissions() {
  const [permission, setPermission] = useState<Permission>(() => ({ ...answer, granted: false }));
  const ask = async () => {
    setPermission(answer);
    return answer;
  };
  return [permission, ask, ask] as const;
}
