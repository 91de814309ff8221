// The sign-in area's screens but the role choice, which the first load draws (authScreens.ts): one
// chunk, fetched when the visitor leaves the role choice.
export { LoginGymsScreen } from '../../auth/LoginGymsScreen';
export { LoginScreen } from '../../auth/LoginScreen';
export { RegistUserssScreen } from '../../auth/RegistUserssScreen';
export { RegistUsersScreen } from '../../auth/RegistUsersScreen';
export { WelcomeGymScreen } from '../../auth/WelcomeGymScreen';
export { WelcomeScreen } from '../../auth/WelcomeScreen';
export { DeleteAccountInfo } from '../../account/DeleteAccountInfo';
export { ForgotPasswordScreen } from '../../account/ForgotPasswordScreen';
export { NewPasswordScreen } from '../../account/NewPasswordScreen';
