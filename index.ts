import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// Registers the root under the app's name ("main" for Expo's runtime, mapped to "Velmora" natively).
registerRootComponent(App);
