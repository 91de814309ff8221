// The forms keep their text in the store: each change of a field dispatches the field's whole value.
// Numeric fields are handed the number the screen read from the text (NaN when it begins with none).
import { action } from './actions';

export const Email = (text: string) => action('Email', text);
export const Password = (text: string) => action('Password', text);
export const Name = (text: string) => action('Name', text);
export const ConfirmPassword = (text: string) => action('ConfimPassword', text);
export const Mobile = (text: string) => action('Mobile', text);
export const Age = (age: number) => action('Age', age);
/** The gym's monthly price goes out as typed. */
export const Price = (text: string) => action('Price', text);
export const OldPassword = (text: string) => action('OldPassword', text);
export const NewPassword = (text: string) => action('NewPassword', text);
/** The count a gym charges a player. */
export const TransPoints = (count: number) => action('TransPoints', count);
/** The count a gym transfers to the operator; its screen binds it under the name `TransPoints`. */
export const TransPointss = (count: number) => action('TransPointss', count);
