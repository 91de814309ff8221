/*
 * Holds two independent actions over one pair of number fields: a look-up that fills the account
 * lines, and a charge that moves points. Both build their request from the field values at the
 * time of the press, and each has its own busy state, so one button's indicator does not replace
 * the other button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AdminScreenProps } from '../app/navigationTypes';
import { settings } from '../settings';
import { AccountLines, accountFields, shownAccount } from './account';
import { ActionButton } from './ActionButton';
import { WholeNumberField } from './fields';
import { playerLookup } from './lookup';
import { refuse } from './request';
import { ToolLayout } from './ToolLayout';
import { useAdminAction } from './useAdminAction';

/**
 * Credits points from the administrator's account to a player. The look-up only shows whose number
 * it is: the transfer takes the number in the field at its own press.
 */
export function ChargeForPlayer({ navigation }: AdminScreenProps<'ChargeForPlayer'>) {
  const { t } = useTranslation();
  // Zero stands for a field not filled in yet; both actions refuse a user number of 0.
  const [userNumber, setUserNumber] = useState(0);
  const [Count, setCount] = useState(0);
  // The function itself is passed, so React calls it without arguments once for the first, blank
  // account.
  const [player, setPlayer] = useState(shownAccount);

  const check = useAdminAction(navigation, {
    prepare: () =>
      userNumber === 0 ? refuse(t('admin.alerts.invalidData')) : playerLookup.byNumber(userNumber),
    onSuccess: (record) => setPlayer(shownAccount(accountFields(record))),
  });
  // Does not depend on the look-up having run: number 7 with a count of 20 is sent even while the
  // lines above are blank.
  const charge = useAdminAction(navigation, {
    prepare: () =>
      userNumber <= 0 || Count <= 0
        ? refuse(t('admin.alerts.playerDataWrong'))
        : {
            path: '/Api/Charge/admintouser',
            body: { AdminId: settings().AdminAccountId, userNumber, TransPoints: Count },
            movesPoints: true,
          },
    leave: 'always',
  });

  return (
    <ToolLayout>
      <AccountLines account={player} lines={4} />
      <WholeNumberField placeholder={t('admin.fields.userNumber')} onValue={setUserNumber} />
      <WholeNumberField placeholder={t('admin.fields.pointCount')} onValue={setCount} />
      <ActionButton title={t('admin.buttons.getUserDetails')} onPress={check.run} busy={check.busy} />
      <ActionButton title={t('admin.buttons.charge')} onPress={charge.run} busy={charge.busy} />
    </ToolLayout>
  );
}
