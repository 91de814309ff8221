// On a phone the whole app is one bundle: the root is the shell itself.
export { Shell as Root } from '../app/Shell';
