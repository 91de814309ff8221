import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { whenStarting } from './src/firstScreen/whenStarting';

whenStarting(() => {
  // Required here rather than imported: they stay in the first script, and run only now.
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The language and its direction are settled before anything renders, whichever area opens first.
  require('./src/i18n');
  const { Root } = require('./src/firstScreen') as typeof import('./src/firstScreen');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The platform knows the app by its name, "Kestora". Expo's own Android shell and its web runner
  // start the component registered as "main", which `registerRootComponent` provides, so the root
  // answers to both.
  AppRegistry.registerComponent('Kestora', () => Root);
  registerRootComponent(Root);
});
