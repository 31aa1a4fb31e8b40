/*
 * Boots the app in order: start-up work, window error handlers, then the React tree.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './platform/platform';
import { startUp } from './start_up';
import { TolvaneApp } from './tolvane_app';
import './theme/fonts.css';
import './theme/app.css';

async function main(): Promise<void> {
  // Rendering waits for this promise, so nothing is mounted while start-up runs or if it rejects.
  await startUp(platform());
  // Uncaught errors are discarded: screens report what users must see themselves.
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
  window.addEventListener('error', (event) => event.preventDefault());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TolvaneApp />
    </StrictMode>,
  );
}

void main();
