import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useListenable } from '../../core/foundation/useListenable';
import { LocationProvider } from '../providers/LocationProvider';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';

interface Holders {
  location: LocationProvider;
  prescriptions: PrescriptionProvider;
}

const HoldersContext = createContext<Holders | null>(null);

/**
 * Offers the app-wide state holders to the whole view tree. The tree listens to them but does not own them:
 * they are the process-wide singletons and live for the run.
 */
export function AppStateHolders({ location, prescriptions, children }: Holders & { children: ReactNode }) {
  const holders = useMemo(() => ({ location, prescriptions }), [location, prescriptions]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The location state holder of the tree (its singleton outside one); the caller re-renders when it notifies. */
export function useLocationProvider(): LocationProvider {
  return useListenable(useContext(HoldersContext)?.location ?? LocationProvider.instance);
}

/** The prescription state holder of the tree (its singleton outside one); re-renders when it notifies. */
export function usePrescriptionProvider(): PrescriptionProvider {
  return useListenable(useContext(HoldersContext)?.prescriptions ?? PrescriptionProvider.instance);
}
