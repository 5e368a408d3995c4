import { debugLog } from '../foundation/log';
import { errorMessage } from '../foundation/errorMessage';
import { errorSurfaceRed } from '../theme/KestoTheme';
import { showSnackBar } from './snackbars';

/** What the shopper reads when code that loads on demand did not come in. */
export const loadFailedText = 'Could not load this. Please check your connection and try again.';

/**
 * Opens something whose code loads on demand (a sheet, a dialog): `open` runs once `load` has brought the
 * code in, and the call resolves to what `open` resolves to. When the code does not come in (the network is
 * gone, or a new release removed it), a snackbar says so, nothing opens and the call resolves to undefined;
 * the next call loads again.
 */
export async function openOnDemand<Code, Result>(
  load: () => Promise<Code>,
  open: (code: Code) => Result,
): Promise<Awaited<Result> | undefined> {
  let code: Code;
  try {
    code = await load();
  } catch (error) {
    debugLog(`Code did not load: ${errorMessage(error)}`, 'openOnDemand');
    showSnackBar({ message: loadFailedText, backgroundColor: errorSurfaceRed });
    return undefined;
  }
  return await open(code);
}
