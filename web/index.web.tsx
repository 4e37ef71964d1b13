// Web entry: the browser's platform services and the app's fonts first, then the root view.
import { AppRegistry } from 'react-native';
import { installWebPlatform } from '../src/platform/installWebPlatform';
import { loadFonts } from '../src/theme/fonts';
import App from '../src/App';
import { name as appName } from '../app.json';

installWebPlatform();
loadFonts();
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
