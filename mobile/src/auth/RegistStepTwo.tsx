import type { ReactNode, Ref } from 'react';

import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';

interface Props {
  toast: Ref<MessageToastHandle>;
  /** The mobile number as the slice holds it: both registrations show it, whichever typed it. */
  mobile: string;
  onMobile: (text: string) => void;
  /** The field that differs between the two registrations, drawn under the mobile number. */
  children: ReactNode;
  busy: boolean;
  onRegist: () => void;
}

/** The second step of both registrations: the mobile number, one field of their own, and "Regist". */
export function RegistStepTwo({ toast, mobile, onMobile, children, busy, onRegist }: Props) {
  return (
    <FormScreen toast={toast}>
      <IconTextInput
        image={Images.phone}
        imageStyle={formStyles.icon}
        placeholder="Mobile"
        style={[FormField, formStyles.gap]}
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={onMobile}
      />
      {children}
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text="Regist"
        onPress={onRegist}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
