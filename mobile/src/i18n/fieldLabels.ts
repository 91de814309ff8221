import type { ParseKeys } from 'i18next';

import { t } from './index';
import type { Language } from './language';

// The service names a field it could not read by its JSON name ("TransPoints is not valid"); the user
// knows the field by the label the screen gives it ("Point Count"). A field no screen shows keeps its
// name.
const labels: Record<string, ParseKeys> = {
  TransPoints: 'gym.charge.pointCount',
  GymNumber: 'admin.fields.gymNumber',
  gymNumber: 'admin.fields.gymNumber',
  number: 'admin.fields.gymNumber',
  userNumber: 'admin.fields.userNumber',
  UserNumber: 'admin.fields.userNumber',
  OneClass: 'admin.fields.oneClass',
  mobile: 'admin.fields.mobile',
  Mobile: 'auth.regist.mobile',
  newPassword: 'player.changePassword.newPassword',
  oldPassword: 'player.changePassword.oldPassword',
  Name: 'auth.regist.name',
  Email: 'auth.regist.email',
  Password: 'auth.regist.password',
  ConfimPassword: 'auth.regist.confirmPassword',
  Age: 'auth.regist.age',
  Price: 'auth.regist.price',
};

const aboutField = /^(\w+)( is not valid| is missing)$/;

/** The service's message about a field, the field named as the screen labels it in `language`. */
export function withFieldLabel(message: string, language: Language): string {
  const found = aboutField.exec(message);
  const key = found && Object.hasOwn(labels, found[1]!) ? labels[found[1]!] : undefined;
  if (!found || !key) return message;
  return `${t(key, { lng: language }).trim()}${found[2]}`;
}
