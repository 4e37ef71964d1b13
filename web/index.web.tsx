// Web entry: the browser's platform services and the app's fonts first, then the root view.
import { AppRegistry, Image } from 'react-native';
import { installWebPlatform } from '../src/platform/installWebPlatform';
import { loadFonts } from '../src/theme/fonts';
import loaderPicture from '../src/assets/loader/loader.gif';
import App from '../src/App';
import { name as appName } from '../app.json';

installWebPlatform();
loadFonts();
// index.html has fetched the loader picture already; once the image layer knows it is loaded,
// the splash draws it in its very first frame instead of one render later.
Image.prefetch(loaderPicture as unknown as string).catch(() => undefined);
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
