/*
 * Takes a door code from the route, asks the service what it names, and settles a visit of the
 * chosen kind. One step value drives the screen: looking leads to choosing or failed, and choosing
 * leads through checking to welcome or failed. A route without a usable code starts in failed and
 * sends no request. The lookup runs by itself, while the check-in waits for a press and is sent at
 * most once per mounted screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { settings } from '../settings';
import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { doorParamsOf, doorUrl, typedCode, type DoorCode } from './doorCode';
import { checkIn, lookDoor, type DoorLookRecord } from './operations';
import { doorStyles } from './styles';

type Props = MapStackScreenProps<'DoorCheckIn'>;

/**
 * Each step carries just what its view needs, so a gym cannot be shown before it is looked up.
 * Checking keeps the look, which holds the gym's name on screen while the request runs.
 */
type Step =
  | { at: 'looking' }
  | { at: 'choosing'; look: DoorLookRecord }
  | { at: 'checking'; look: DoorLookRecord }
  | { at: 'welcome'; text: string; points: number }
  | { at: 'failed'; text: string };

/** The door code of the screen's parameters: a scanned address's parts, or a typed code. */
function codeOf(params: Props['route']['params']): DoorCode | undefined {
  // Scanned parts win over a typed code when the parameters hold both. Missing parameters count as
  // an empty object.
  const scanned = doorParamsOf(params ?? {});
  // The address is rebuilt from its parts on the app's configured base address, not taken whole
  // from the parameters.
  if (scanned) return { Url: doorUrl(settings().MainUrl, scanned) };
  const { GymNumber, Short } = params ?? {};
  // Only undefined counts as absent, so a 0 still reaches typedCode, which decides whether the
  // pair is usable. String covers parameters that arrive as numbers.
  return GymNumber === undefined || Short === undefined
    ? undefined
    : typedCode(String(GymNumber), String(Short));
}

/**
 * What a door code names, and the visit: the gym's name, the price of each kind, and one press that
 * settles it. Opened by the scanner, the typed code, or a door address opened on this device.
 */
export function DoorCheckInScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  // codeOf makes a new object on each call and the lookup effect depends on that object. Without
  // the memo, every answer would set state, render, produce a new code and start another lookup.
  const code = useMemo(() => codeOf(route.params), [route.params]);
  // The initialiser runs on the first render only. Starting in failed matters because the effect
  // below returns early without a code, and a looking step would then never end.
  const [step, setStep] = useState<Step>(() =>
    code ? { at: 'looking' } : { at: 'failed', text: t('door.confirm.incomplete') },
  );
  useEffect(() => {
    if (!code) return;
    // Belongs to this run of the effect. An answer that arrives after the code changed or the
    // screen closed finds it false and is dropped, so an old gym cannot replace a newer one.
    let current = true;
    void lookDoor(code).then((outcome) => {
      if (!current) return;
      setStep(
        outcome.kind === 'success'
          ? { at: 'choosing', look: outcome.body }
          : { at: 'failed', text: failureText(outcome) },
      );
    });
    return () => {
      current = false;
    };
  }, [code]);

  // One press settles the visit: a second press arriving before the buttons give way to the busy
  // sign sends nothing.
  const pressed = useRef(false);
  // The flag is a ref because it changes at once. Two presses handled before the next render would
  // both still see the choosing step, and so would both send a request.
  const onCheckIn = async (lookRecord: DoorLookRecord, type: 'Gym' | 'Cardio') => {
    if (!code || pressed.current) return;
    pressed.current = true;
    setStep({ at: 'checking', look: lookRecord });
    // Only the code and the kind are sent. The price on the button is for display, and the balance
    // shown afterwards is the one the service returns.
    const outcome = await checkIn(code, type);
    setStep(
      outcome.kind === 'success'
        ? { at: 'welcome', text: serviceText(outcome.body.Message, language), points: outcome.body.Points }
        : // Refused, nothing moved: the player scans or types a code again.
          { at: 'failed', text: failureText(outcome) },
    );
  };

  // The check also narrows the type: step.look can be read only once the step is known to be
  // choosing.
  const onChoose = (type: 'Gym' | 'Cardio') => {
    if (step.at === 'choosing') void onCheckIn(step.look, type);
  };

  // Choosing and checking share one branch, so the title stays put while the buttons give way to
  // the busy sign. The failed step offers both scanning and typing, however the code was entered.
  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={doorStyles.form}>
      {step.at === 'looking' && <BusyIndicator />}
      {(step.at === 'choosing' || step.at === 'checking') && (
        <>
          <Text style={doorStyles.title} accessibilityRole="header">
            {step.look.Gym.Name}
          </Text>
          <Text style={doorStyles.text}>{t('door.confirm.choose')}</Text>
          {step.at === 'checking' ? (
            <BusyIndicator />
          ) : (
            (['Gym', 'Cardio'] as const).map((type) => (
              <VisitChoice key={type} type={type} price={step.look.Prices[type]} onChoose={onChoose} />
            ))
          )}
        </>
      )}
      {step.at === 'welcome' && (
        <>
          <Text style={doorStyles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
            {step.text}
          </Text>
          <Text style={doorStyles.text}>{t('door.confirm.balance', { points: step.points })}</Text>
          <TextButton
            Text={t('door.confirm.done')}
            onPress={() => navigateTo(navigation, 'Maps')}
            style={doorStyles.button}
            textStyle={doorStyles.buttonText}
          />
        </>
      )}
      {step.at === 'failed' && (
        <>
          <Text style={doorStyles.title} accessibilityRole="alert" testID="door-failure">
            {step.text}
          </Text>
          <TextButton
            Text={t('door.confirm.scanAgain')}
            onPress={() => navigateTo(navigation, 'Scan')}
            style={doorStyles.button}
            textStyle={doorStyles.buttonText}
          />
          <TextButton
            Text={t('door.scan.typeCode')}
            onPress={() => navigateTo(navigation, 'TypeCode')}
            style={doorStyles.button}
            textStyle={doorStyles.buttonText}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The same two values pick the price from the look, choose the button's label and go to the
 * service, so a new kind has to be added in all of these places.
 */
interface VisitChoiceProps {
  type: 'Gym' | 'Cardio';
  price: number;
  onChoose: (type: 'Gym' | 'Cardio') => void;
}

/** One kind of visit: its button and what it costs. */
function VisitChoice({ type, price, onChoose }: VisitChoiceProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <TextButton
        Text={type === 'Gym' ? t('door.gym') : t('door.cardio')}
        onPress={() => onChoose(type)}
        style={[doorStyles.button, styles.choice]}
        textStyle={doorStyles.buttonText}
      />
      <Text style={styles.price}>{t('common.points', { points: price })}</Text>
    </View>
  );
}

/**
 * The buttons take the space left over, so minWidth keeps them equally wide for prices of
 * different lengths up to 96 points. The alignSelf in choice comes later in the style array and
 * overrides any set by the shared button style.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  choice: { flex: 1, alignSelf: 'auto' },
  price: { color: Colors.Accent, fontSize: 20, minWidth: 96 },
});
