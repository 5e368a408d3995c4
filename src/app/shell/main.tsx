import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateHolders, type Holders } from './AppStateHolders';
import { KestoCustomerApp } from './KestoCustomerApp';
import { LazyCustomerHomeScreen } from './openHomeScreen';

// The holders serve the home screen and what opens from it, so they are made once its code is in: the splash
// and the login screen go without them and their code. Reading the two singletons creates them; their
// constructors start their own work.
async function createHolders(): Promise<Holders> {
  await LazyCustomerHomeScreen.loaded;
  const [{ LocationProvider }, { PrescriptionProvider }] = await Promise.all([
    import('../providers/LocationProvider'),
    import('../providers/PrescriptionProvider'),
  ]);
  return { location: LocationProvider.instance, prescriptions: PrescriptionProvider.instance };
}

const root = createRoot(document.getElementById('root')!);
// Drawn as a transition, in slices: the first frame then holds the main thread in no long task.
startTransition(() =>
  root.render(
    <StrictMode>
      <AppStateHolders create={createHolders}>
        <KestoCustomerApp />
      </AppStateHolders>
    </StrictMode>,
  ),
);
