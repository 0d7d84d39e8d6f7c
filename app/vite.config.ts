import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { buildSettingProblems } from './buildSettings';

// Ionic's per-component modules only define classes; the element is registered when a screen
// renders it. Declaring them free of side effects lets the build drop every component no screen uses.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => {
  const problems = buildSettingProblems({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  if (problems.length > 0) throw new Error(`Invalid app build settings:\n  ${problems.join('\n  ')}`);
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
      },
    },
  };
});
