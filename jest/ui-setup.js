// Native modules that the screens pull in indirectly; the app's own seams live in src/platform
// and tests hand in their recording fakes there.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
