// Native entry: the standard URL parsing first, then the device's platform services, then the
// root view under the app's registered name.
import 'react-native-url-polyfill/auto';
import { AppRegistry } from 'react-native';
import { installNativePlatform } from './src/platform/installNativePlatform';
import App from './src/App';
import { name as appName } from './app.json';

installNativePlatform();
AppRegistry.registerComponent(appName, () => App);
