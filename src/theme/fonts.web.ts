// Web fonts: the browser gets the app's faces under the very family names the text styles ask
// for ("Manrope-Medium", "Geologica-SemiBold", ...), each pointing at the Manrope and Geologica
// files of the free (OFL) font packages, in their Latin and Cyrillic subsets.
import manropeLatin400 from '@fontsource/manrope/files/manrope-latin-400-normal.woff2';
import manropeCyrillic400 from '@fontsource/manrope/files/manrope-cyrillic-400-normal.woff2';
import manropeLatin500 from '@fontsource/manrope/files/manrope-latin-500-normal.woff2';
import manropeCyrillic500 from '@fontsource/manrope/files/manrope-cyrillic-500-normal.woff2';
import manropeLatin700 from '@fontsource/manrope/files/manrope-latin-700-normal.woff2';
import manropeCyrillic700 from '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2';
import manropeLatin800 from '@fontsource/manrope/files/manrope-latin-800-normal.woff2';
import manropeCyrillic800 from '@fontsource/manrope/files/manrope-cyrillic-800-normal.woff2';
import geologicaLatin600 from '@fontsource/geologica/files/geologica-latin-600-normal.woff2';
import geologicaCyrillic600 from '@fontsource/geologica/files/geologica-cyrillic-600-normal.woff2';
import { FontFamilies } from './FontFamilies';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

const faces: Array<{ family: string; latin: string; cyrillic: string }> = [
  { family: FontFamilies.manrope400, latin: manropeLatin400, cyrillic: manropeCyrillic400 },
  { family: FontFamilies.manrope500, latin: manropeLatin500, cyrillic: manropeCyrillic500 },
  { family: FontFamilies.manrope700, latin: manropeLatin700, cyrillic: manropeCyrillic700 },
  { family: FontFamilies.manrope800, latin: manropeLatin800, cyrillic: manropeCyrillic800 },
  { family: FontFamilies.geologica600, latin: geologicaLatin600, cyrillic: geologicaCyrillic600 },
];

function faceRule(family: string, url: string, range: string): string {
  // The weight is "400" on purpose: the text styles ask for the face by name with weight 400.
  return (
    `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:swap;` +
    `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${range};}`
  );
}

/** The @font-face rules of every face of the theme. */
function fontFaceCss(): string {
  return faces
    .map(face => faceRule(face.family, face.latin, LATIN) + faceRule(face.family, face.cyrillic, CYRILLIC))
    .join('\n');
}

const STYLE_ID = 'zharvel-fonts';

/** Registers the faces with the page once; later calls do nothing. */
export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}
