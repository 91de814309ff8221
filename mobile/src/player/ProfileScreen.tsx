/*
 * Puts together the profile: the account card, buttons to the statement, the data download and
 * account deletion, the passes, and the request inbox, with a contact strip below. The card reads
 * the shared MyInfo slice, which the inbox's first load fills as well, so the screen needs no
 * mount effect for it. Afterwards 'account' events and a pull to refresh load it again. The inbox
 * takes no props: it reads its list from the shared state, which is how a refresh started here
 * reaches it.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { ProfileStackScreenProps } from '../app/navigationTypes';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { AccountCard } from '../ui/AccountCard';
import { Fonts } from '../ui/fonts';
import { Images } from '../ui/images';
import { RefreshableScrollView } from '../ui/Refreshable';
import { Colors } from '../ui/theme';
import { DownloadData } from '../account/DownloadData';
import { TextButton } from '../ui/TextButton';
import { Me } from './account';
import { PassList } from '../passes/PassList';
import { PlayerRequestInbox } from './PlayerRequestInbox';
import { AllRequsets } from './requests';
import { useLoadMyInfo } from './useLoadMyInfo';

type Props = ProfileStackScreenProps<'Profile'>;

/** Who the player is, the newest request, and the way to the operator's page. */
export function ProfileScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // AllRequsets is bound here only to be called on refresh; its result is not read in this
  // component but in the inbox.
  const bound = useBinding({ MyInfo: 'MyInfo' }, { Me, AllRequsets });
  const { MyInfo } = bound;
  const [refreshing, setRefreshing] = useState(false);
  const loadMyInfo = useLoadMyInfo(navigation, bound.Me);
  // Covers changes to the account alone; the inbox listens for 'requests' itself. The callback is
  // memoised so that it changes only when loadMyInfo does.
  useLive(
    'account',
    useCallback(() => void loadMyInfo(), [loadMyInfo]),
  );

  // The indicator goes at once; the card and the inbox change when their loads end.
  const onrefresh = () => {
    setRefreshing(true);
    // Uses the id already held in MyInfo, unlike the inbox's own load, which fetches the account
    // first. Both loads therefore start side by side, and neither is awaited.
    bound.AllRequsets(MyInfo._id);
    void loadMyInfo();
    setRefreshing(false);
  };

  // The contact strip is a sibling of the scroll view, not part of its content, so it stays at the
  // bottom while the rest scrolls. Only its icon is pressable; the text below takes no touches,
  // and the icon carries its own accessibility label. The account's Number is converted for
  // DownloadData, which is given a number.
  return (
    <View style={styles.screen}>
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onrefresh}
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <AccountCard Name={MyInfo.Name} Number={MyInfo.Number} Points={MyInfo.Points} Email={MyInfo.Email} />
        <View style={styles.own}>
          <TextButton
            Text={t('account.statement.open')}
            onPress={() => navigateTo(navigation, 'PlayerStatement')}
            style={styles.ownButton}
            textStyle={styles.ownText}
          />
          <DownloadData
            kind="User"
            Number={Number(MyInfo.Number)}
            style={styles.ownButton}
            textStyle={styles.ownText}
          />
          <TextButton
            Text={t('account.deleteMine')}
            onPress={() => navigateTo(navigation, 'DeleteAccount')}
            style={styles.ownButton}
            textStyle={styles.ownText}
          />
        </View>
        <PassList navigation={navigation} />
        <PlayerRequestInbox />
      </RefreshableScrollView>
      <View style={styles.contact}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('player.profile.contactUsLabel')}
          onPress={() => navigateTo(navigation, 'KestoraPage')}
        >
          <Image source={Images.contact} style={styles.contactIcon} />
        </Pressable>
        <Text style={styles.contactText} pointerEvents="none">
          {t('player.profile.contactUs')}
        </Text>
      </View>
    </View>
  );
}

/**
 * flexGrow on the content lets it fill the view when there is little to show, so the inbox's
 * centred indicator or empty text can spread into the space left. The row of own buttons wraps,
 * because longer translations may not fit on one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 24 },
  contact: {
    alignSelf: 'center',
    width: '94%',
    alignItems: 'center',
    paddingVertical: 8,
    marginBottom: 6,
    borderRadius: 16,
    backgroundColor: Colors.Dark,
  },
  contactIcon: { width: 36, height: 36 },
  contactText: { color: Colors.Accent, fontSize: 14, fontFamily: Fonts.Helvetica },
  own: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginVertical: 10 },
  ownButton: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  ownText: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
});
