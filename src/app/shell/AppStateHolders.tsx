import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { LocationProvider } from '../providers/LocationProvider';
import type { PrescriptionProvider } from '../providers/PrescriptionProvider';

export interface Holders {
  location: LocationProvider;
  prescriptions: PrescriptionProvider;
}

export const HoldersContext = createContext<Holders | null>(null);

/**
 * Offers the app-wide state holders to the whole view tree. The tree listens to them but does not own them:
 * they are the process-wide singletons and live for the run. Nothing on the first screen needs them, so
 * `create` runs after the first frame: their code and the work their constructors start wait until then.
 */
export function AppStateHolders({
  create,
  children,
}: {
  create: () => Promise<Holders>;
  children: ReactNode;
}) {
  const [holders, setHolders] = useState<Holders | null>(null);
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => void create().then((created) => shown && setHolders(created))),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [create]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}
