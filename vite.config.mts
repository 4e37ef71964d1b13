import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser build: react-native-web in place of react-native, *.web.* files first.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig({
  plugins: [react()],
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    __DEV__: JSON.stringify(false),
    'process.env.NODE_ENV': JSON.stringify('production'),
    'process.env.ZHARVEL_API_URL': JSON.stringify(process.env.ZHARVEL_API_URL ?? ''),
    global: 'globalThis',
  },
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
