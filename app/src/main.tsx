import './shell/app.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { applySystemUi } from './platform/statusBar';
import { MyApp } from './shell/MyApp';

/** Start-up: status bar, Material look everywhere, then the app root. */
function main(): void {
  applySystemUi((ui) => ui.setDarkTransparentStatusBar());
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
