// Web entry: the browser's platform services and the app's fonts first, then the root view.
import { AppRegistry, Image } from 'react-native';
import geologicaLatin600 from '@fontsource/geologica/files/geologica-latin-600-normal.woff2';
import geologicaCyrillic600 from '@fontsource/geologica/files/geologica-cyrillic-600-normal.woff2';
import { installWebPlatform } from '../src/platform/installWebPlatform';
import { loadFonts } from '../src/theme/fonts';
import loaderPicture from '../src/assets/loader/loader.gif';
import App from '../src/App';
import { name as appName } from '../app.json';

/**
 * The files the splash draws with (the loader picture, the face of its texts, both subsets),
 * asked for as this script starts and at low priority: not beside the scripts in index.html,
 * where on a slow link they would share the line with the scripts the start waits for.
 */
function preloadSplashFiles(): void {
  const files = [
    { href: loaderPicture as unknown as string, as: 'image' },
    { href: geologicaLatin600, as: 'font' },
    { href: geologicaCyrillic600, as: 'font' },
  ];
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = file.as;
    link.href = file.href;
    link.setAttribute('fetchpriority', 'low');
    if (file.as === 'font') {
      // Fonts are fetched without credentials; the preload must say so or it is not reused.
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
}

installWebPlatform();
preloadSplashFiles();
loadFonts();
// Once the image layer knows the loader picture is loaded, the splash draws it in its very
// first frame instead of one render later.
Image.prefetch(loaderPicture as unknown as string).catch(() => undefined);
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
