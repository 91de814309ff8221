import { useState } from 'react';

import type { NavigationHandle } from '../app/navigateTo';
import { ActionButton } from './ActionButton';
import { WholeNumberField } from './fields';
import type { Step } from './request';
import { ToolLayout } from './ToolLayout';
import { useAdminAction, type AdminAction } from './useAdminAction';

interface Props<Key extends string> {
  navigation: NavigationHandle;
  /** The whole-number fields, top to bottom: the name each value is stored under, and its placeholder. */
  fields: Record<Key, string>;
  button: string;
  /** Checks the values at the press and names the call, or the refusal. */
  prepare: (values: Record<Key, number>) => Step | Promise<Step>;
  leave: AdminAction['leave'];
  /** Whether the button gives way to a busy indicator while the call runs. */
  busyFlag?: boolean;
}

/** A tool made of whole-number fields, each 0 until it is first changed, and one button. */
export function NumberForm<Key extends string>({
  navigation,
  fields,
  button,
  prepare,
  leave,
  busyFlag = false,
}: Props<Key>) {
  const entries = Object.entries(fields) as [Key, string][];
  const [values, setValues] = useState(
    () => Object.fromEntries(entries.map(([key]) => [key, 0])) as Record<Key, number>,
  );
  const action = useAdminAction(navigation, { prepare: () => prepare(values), leave });

  return (
    <ToolLayout>
      {entries.map(([key, placeholder]) => (
        <WholeNumberField
          key={key}
          placeholder={placeholder}
          onValue={(value) => setValues((stored) => ({ ...stored, [key]: value }))}
        />
      ))}
      <ActionButton title={button} onPress={action.run} busy={busyFlag && action.busy} />
    </ToolLayout>
  );
}
