import { useContext } from 'react';
import { useListenable } from '../../core/foundation/useListenable';
import { LocationProvider } from '../providers/LocationProvider';
import { PrescriptionProvider } from '../providers/PrescriptionProvider';
import { HoldersContext } from './AppStateHolders';

/** The location state holder of the tree (its singleton outside one); the caller re-renders when it notifies. */
export function useLocationProvider(): LocationProvider {
  return useListenable(useContext(HoldersContext)?.location ?? LocationProvider.instance);
}

/** The prescription state holder of the tree (its singleton outside one); re-renders when it notifies. */
export function usePrescriptionProvider(): PrescriptionProvider {
  return useListenable(useContext(HoldersContext)?.prescriptions ?? PrescriptionProvider.instance);
}
