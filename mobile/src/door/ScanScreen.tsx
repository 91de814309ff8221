import { useIsFocused } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { readScanned } from './doorCode';
import { prepareScanner } from './prepareScanner';
import { doorStyles } from './styles';

type Props = MapStackScreenProps<'Scan'>;

/** Why the camera reads nothing: there is none that works, or it saw no door code. */
type Trouble = 'missing' | 'notDoor';

/**
 * The player's scanner: the camera reads the desk's QR code and opens its confirmation. Typing the
 * code is always offered beside it, and is the way on when the camera is refused, missing, or reads
 * something that is no door code.
 */
export function ScanScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const [permission, requestPermission] = useCameraPermissions();
  const [trouble, setTrouble] = useState<Trouble>();
  const handled = useRef(false);
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    prepareScanner();
  }, []);

  // Back from the confirmation, the camera reads again.
  useEffect(() => {
    if (focused) handled.current = false;
  }, [focused]);

  // Asked for once by itself; after a refusal the player asks again with the button, or types.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission().finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    if (handled.current) return;
    const params = readScanned(data);
    if (!params) {
      setTrouble('notDoor');
      return;
    }
    handled.current = true;
    setTrouble(undefined);
    navigateTo(navigation, 'DoorCheckIn', params);
  };

  const onTypeCode = () => navigateTo(navigation, 'TypeCode');
  const refused = permission !== null && !permission.granted && (answered || !permission.canAskAgain);
  // The camera is on only while this screen is in front: a screen beneath keeps nothing running.
  const cameraOn = focused && permission?.granted === true && trouble !== 'missing';

  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={styles.content}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {t('door.scan.title')}
      </Text>
      <View style={doorStyles.cameraFrame}>
        {cameraOn ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={onScanned}
            onMountError={() => setTrouble('missing')}
            accessibilityLabel={t('door.scan.camera')}
          />
        ) : refused || trouble === 'missing' ? (
          <Text style={[doorStyles.text, doorStyles.cameraNote]}>
            {refused ? t('door.scan.refused') : t('door.scan.missing')}
          </Text>
        ) : (
          <BusyIndicator />
        )}
      </View>
      <Text style={doorStyles.text} accessibilityLiveRegion="polite" testID="scan-note">
        {trouble === 'notDoor' ? t('door.scan.notDoor') : cameraOn ? t('door.scan.aim') : ''}
      </Text>
      {refused && permission.canAskAgain && (
        <TextButton
          Text={t('door.scan.allow')}
          onPress={() => void requestPermission()}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      )}
      <TextButton
        Text={t('door.scan.typeCode')}
        onPress={onTypeCode}
        style={doorStyles.button}
        textStyle={doorStyles.buttonText}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24, paddingTop: 64, gap: 16 },
});
