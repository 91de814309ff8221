/*
 * Lets the player choose a kind and a number of visits, shows the points this holds, and asks
 * takeNewPass for the pass. Only onTake talks to the service: it checks the route's parameters,
 * picks the key for the press, waits for the outcome, and then either shows the failure and stays,
 * or goes to the profile.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { useShownName } from '../i18n/isolate';
import { cardioPrice, plainPrice } from '../player/prices';
import { failureText, newIdempotencyKey } from '../service/client';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { doorStyles } from '../door/styles';
import { Choice } from './Choice';
import type { PassType } from './operations';
import { takeNewPass } from './playerPasses';
import { passStyles } from './styles';

type Props = MapStackScreenProps<'TakePass'>;

const visitChoices = [1, 2, 3] as const;

/**
 * A pass for a gym where there may be no signal: its kind and visits, and what it holds aside
 * meanwhile. Taken while online; shown at the desk from the profile.
 */
export function TakePassScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const shownName = useShownName();
  // On the web the parameters may come back from the page's address, where a number is text.
  const GymNumber = Number(route.params?.GymNumber);
  // Missing points become 0, which onTake turns away below.
  const price = Number(route.params?.Points ?? 0);
  const [type, setType] = useState<PassType>('Gym');
  const [visits, setVisits] = useState<number>(1);
  const [busy, setBusy] = useState(false);
  // One key per choice pressed: a press repeated by the network holds points once.
  const press = useRef<{ choice: string; key: string } | undefined>(undefined);
  // The points for one visit, used for display only: at 40 each, 3 visits show 120. The request
  // carries the kind and the count, not the price.
  const each = type === 'Cardio' ? cardioPrice(price) : plainPrice(price);

  const onTake = async () => {
    // Written as !(price > 0) so that NaN is turned away as well; price <= 0 would let it through.
    if (!Number.isSafeInteger(GymNumber) || !(price > 0)) {
      showAlert(t('player.gymDetails.missingData'));
      return;
    }
    const choice = `${GymNumber}:${type}:${visits}`;
    // If "12:Gym:2" fails and is pressed again, it goes out with the same key; a press with 3
    // visits makes "12:Gym:3" and a new key. Only presses are compared, so switching the choice
    // and back in between keeps the key.
    if (press.current?.choice !== choice) press.current = { choice, key: newIdempotencyKey() };
    // Swaps the button for the busy sign, so no second press starts meanwhile.
    setBusy(true);
    const outcome = await takeNewPass(GymNumber, type, visits, press.current.key);
    setBusy(false);
    if (outcome.kind !== 'success') {
      showAlert(failureText(outcome));
      return;
    }
    // After a success the same choice means another pass, so it must not reuse the key. A failure
    // returns above and keeps it.
    press.current = undefined;
    showAlert(t('passes.taken'));
    navigateTo(navigation, 'Profile');
  };

  return (
    <ScrollView style={doorStyles.screen} contentContainerStyle={doorStyles.form}>
      <Text style={doorStyles.title} accessibilityRole="header">
        {t('passes.takeTitle', { name: shownName(route.params?.Name ?? '') })}
      </Text>
      <Text style={passStyles.label}>{t('passes.kind')}</Text>
      <Choice
        label={t('passes.kind')}
        options={[
          { value: 'Gym', text: t('door.gym') },
          { value: 'Cardio', text: t('door.cardio') },
        ]}
        value={type}
        onChange={setType}
      />
      <Text style={passStyles.label}>{t('passes.visits')}</Text>
      <Choice
        label={t('passes.visits')}
        options={visitChoices.map((count) => ({ value: count, text: String(count) }))}
        value={visits}
        onChange={setVisits}
      />
      <Text style={doorStyles.text} accessibilityLiveRegion="polite" testID="pass-holds">
        {t('passes.holds', { points: each * visits })}
      </Text>
      <Text style={doorStyles.text}>{t('passes.valid')}</Text>
      {busy ? (
        <BusyIndicator />
      ) : (
        <TextButton
          Text={t('passes.take')}
          onPress={() => void onTake()}
          style={doorStyles.button}
          textStyle={doorStyles.buttonText}
        />
      )}
    </ScrollView>
  );
}
