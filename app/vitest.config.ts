import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Ionic's React wrappers attach event listeners (onIonRefresh and the like) only in their browser build.
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    server: {
      deps: {
        inline: [
          '@ionic/react',
          '@ionic/core',
          'ionicons',
          '@material/material-color-utilities',
          '@lit/react',
          '@stencil/react-output-target',
        ],
      },
    },
  },
});
