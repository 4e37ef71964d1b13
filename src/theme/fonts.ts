// On the device the faces are bundled with the app (android/app/src/main/assets/fonts and the
// iOS bundle's UIAppFonts) and answer to their family names without any loading at run time.
export function loadFonts(): void {}
