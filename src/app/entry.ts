import '../platform/gestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { registerBackgroundPush } from '../services/push';
import { App } from './App';
import { APP_IDENTITY } from './identity';

registerBackgroundPush();
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
// Expo's native host and the web page start the component it registers as "main".
registerRootComponent(App);
