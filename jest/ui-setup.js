// Native modules that the screens pull in indirectly; the app's own seams live in src/platform
// and tests hand in their recording fakes there.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// react-native loads each of its parts when it is first used, and on a fresh checkout (no
// transform cache yet) that first use costs seconds: the parts the app draws with are loaded
// here, before a file's tests, so that this cost never falls inside a file's first test.
const ReactNative = require('react-native');
const DRAWN_WITH = [
  'View',
  'Text',
  'Image',
  'TextInput',
  'ScrollView',
  'FlatList',
  'SectionList',
  'RefreshControl',
  'TouchableOpacity',
  'Pressable',
  'ActivityIndicator',
  'Modal',
  'Animated',
  'Easing',
  'PanResponder',
  'StyleSheet',
  'Platform',
  'Dimensions',
  'Keyboard',
  'BackHandler',
  'Linking',
  'Alert',
];
for (const part of DRAWN_WITH) {
  void ReactNative[part];
}
