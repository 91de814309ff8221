import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// The language and its direction are settled before anything renders, whichever area opens first.
import './src/i18n';
import { Root } from './src/firstScreen';

// The platform knows the app by its name, "Kestora". Expo's own Android shell and its web runner start
// the component registered as "main", which `registerRootComponent` provides, so the root answers to both.
AppRegistry.registerComponent('Kestora', () => Root);
registerRootComponent(Root);
