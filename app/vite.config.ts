import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's per-component modules only define classes; the element is registered when a screen
// renders it. Declaring them free of side effects lets the build drop every component no screen uses.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
});
