import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { errorSurfaceRed, white } from '../../core/theme/KestoTheme';
import { showSnackBar } from '../../core/ui/snackbars';
import type { AddressChangeOutcome } from '../providers/AddressProvider';

export type AddressChangeKind = 'add' | 'edit' | 'delete';

/** What the shopper is told when a change stays on the device only, or was undone. */
export const addressChangeTexts: Record<AddressChangeKind, Record<'onDevice' | 'undone', string>> = {
  add: {
    onDevice: 'New address saved on this device',
    undone: 'The new address could not be saved. Please try again.',
  },
  edit: {
    onDevice: 'Address updated on this device',
    undone: 'The address could not be updated. Please try again.',
  },
  delete: {
    onDevice: 'Address deleted from this device',
    undone: 'The address could not be deleted. Please try again.',
  },
};

/**
 * Tells the outcome of an address change: the screen's own success notice once the backend confirmed it,
 * the same notice saying "on this device" for a guest, a red message when it was undone.
 */
export function showAddressChange(
  kind: AddressChangeKind,
  outcome: AddressChangeOutcome,
  success: { icon: ReactNode; text: string; backgroundColor?: string },
): void {
  if (outcome === 'undone') {
    showSnackBar({
      content: withIcon(
        <ErrorOutlineIcon fontSize="small" sx={{ color: white }} />,
        addressChangeTexts[kind].undone,
      ),
      backgroundColor: errorSurfaceRed,
    });
    return;
  }
  const text = outcome === 'confirmed' ? success.text : addressChangeTexts[kind].onDevice;
  showSnackBar({
    content: withIcon(success.icon, text),
    backgroundColor: success.backgroundColor,
    durationMs: 2000,
  });
}

/** A snackbar text led by an icon. */
export function withIcon(icon: ReactNode, text: string) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      {text}
    </Box>
  );
}
