import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import { AppStateHolders } from './AppStateHolders';
import { KestoCustomerApp } from './KestoCustomerApp';
import { LocationProvider } from '../providers/LocationProvider';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';

// Reading the two holders here creates them before the first frame; their constructors start their own work.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppStateHolders location={LocationProvider.instance} prescriptions={PrescriptionProvider.instance}>
      <KestoCustomerApp />
    </AppStateHolders>
  </StrictMode>,
);
