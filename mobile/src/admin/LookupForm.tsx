import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { NavigationHandle } from '../app/navigateTo';
import { ActionButton } from './ActionButton';
import { PlainTextField, WholeNumberField } from './fields';
import { emptyLookup, lookupStep, type Lookup, type LookupEntry } from './lookup';
import { ToolLayout } from './ToolLayout';
import { useAdminAction } from './useAdminAction';

interface Props {
  navigation: NavigationHandle;
  lookup: Lookup;
  /** Called with the record found. */
  onFound: (record: unknown) => void;
  /** Whether the button gives way to a busy indicator while the look-up runs. */
  busyFlag?: boolean;
}

/** Looks an account up by the number in "Id" or the text in "mobile", whichever changed last. */
export function LookupForm({ navigation, lookup, onFound, busyFlag = false }: Props) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState<LookupEntry>(emptyLookup);
  const action = useAdminAction(navigation, {
    prepare: () => lookupStep(entry, lookup),
    onSuccess: onFound,
  });

  return (
    <ToolLayout>
      <WholeNumberField
        placeholder={t('admin.fields.id')}
        onValue={(number) => setEntry({ number, mobile: '' })}
      />
      <PlainTextField
        placeholder={t('admin.fields.mobile')}
        onValue={(mobile) => setEntry({ number: '', mobile })}
      />
      <ActionButton
        title={t('admin.buttons.getDetails')}
        onPress={action.run}
        busy={busyFlag && action.busy}
      />
    </ToolLayout>
  );
}
