import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import BUILD_SETTINGS from './buildSettings.js';
import { compressedCopies } from './web/vite/compressedCopies';
import { preloadFirstScreen } from './web/vite/preloadFirstScreen';

// The browser build: react-native-web in place of react-native, *.web.* files first.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// The app's build settings (src/config/config.ts); empty means the app's own default.
const buildSettings = Object.fromEntries(
  BUILD_SETTINGS.map(name => [`process.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
);

export default defineConfig({
  plugins: [
    react(),
    // The first script fetches the app's state and navigator at once: the page asks for them
    // beside it (the splash's picture and faces are asked for by the script, web/index.web.tsx).
    preloadFirstScreen({ modules: ['src/AppContent.tsx'] }),
    compressedCopies(),
  ],
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: Object.assign(buildSettings, {
    __DEV__: JSON.stringify(false),
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  }),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      // Several React Native libraries ship JSX in plain .js files.
      moduleTypes: { '.js': 'jsx' },
      // Native-only exports (TurboModuleRegistry and the like) that web code paths never call.
      shimMissingExports: true,
    },
  },
});
