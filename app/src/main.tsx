import './shell/app.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { setUpDateDataAside } from './platform/dateData';
import { registerServiceWorker } from './platform/serviceWorker';
import { applySystemUi } from './platform/statusBar';
import { askAtStart } from './shell/askAtStart';
import { MyApp } from './shell/MyApp';

/**
 * Start-up: the page's first request, the date data on another thread, status bar, Material look
 * everywhere, the app root, then the offline worker.
 */
function main(): void {
  askAtStart(window.location.pathname);
  setUpDateDataAside();
  applySystemUi((ui) => ui.setDarkTransparentStatusBar());
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

main();
