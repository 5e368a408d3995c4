/*
 * Draws each entry of the overlay state as a Material UI drawer or dialog. The entry's open flag
 * drives the modal: when it turns false the exit transition plays, and its end removes the entry
 * from the state, so the content stays drawn while it leaves. The content is built with the
 * entry's close function and can also reach that function and the entry through context.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState } from 'react';
import { useListenable } from '../foundation/useListenable';
import { CloseOverlayContext, OverlayEntryContext } from './overlayContext';
import { overlays, type OverlayEntry, type OverlayState } from './overlays';
import {} from '../theme/KestoTheme';

/** Keeps the app's content column width on a desktop screen. */
const columnWidth = { maxWidth: 600, mx: 'auto', width: '100%' };

/**
 * Drops an entry that was closed before the hosts' code came in: it mounts closed, so its modal draws nothing
 * and no exit ever ends to remove it.
 */
function useDropIfClosedAtMount(entry: OverlayEntry, state: OverlayState) {
  // Keeps the value of the first render. Testing the current flag instead would remove an entry as
  // soon as it closed and cut off its exit transition.
  const [openAtMount] = useState(entry.open);
  useEffect(() => {
    if (!openAtMount) state.remove(entry.key);
  }, [openAtMount, entry.key, state]);
}

/**
 * Unless scroll-controlled, a sheet grows to at most 56.25% of the height, 450 px of 800.
 */
function Sheet({ entry, state }: { entry: OverlayEntry; state: OverlayState }) {
  useDropIfClosedAtMount(entry, state);
  const { sheet } = entry;
  const dismissible = sheet.isDismissible !== false;
  // A swipe down ends in onClose, which a sheet that is not dismissible ignores, so such a sheet
  // is not draggable either.
  const draggable = dismissible && sheet.enableDrag !== false;
  const transparent = sheet.backgroundColor === 'transparent';
  // Shared by both drawers. keepMounted is set because SwipeableDrawer would otherwise keep its
  // modal mounted while closed.
  const common = {
    anchor: 'bottom' as const,
    open: entry.open,
    // Backdrop clicks, Escape and swipes arrive here and close without a result; buttons in the
    // content call close themselves and work even when the sheet is not dismissible.
    onClose: () => {
      if (dismissible) entry.close(undefined);
    },
    ModalProps: { keepMounted: false },
    slotProps: {
      paper: {
        role: 'dialog',
        'aria-modal': true,
        'aria-label': sheet.ariaLabel,
        sx: {
          ...columnWidth,
          maxHeight: sheet.isScrollControlled ? '100%' : '56.25%',
          bgcolor: sheet.backgroundColor ?? 'background.paper',
          boxShadow: transparent ? 'none' : undefined,
          backgroundImage: 'none',
        },
      },
      backdrop: { sx: sheet.barrierColor ? { bgcolor: sheet.barrierColor } : undefined },
      transition: { onExited: () => state.remove(entry.key) },
    },
  };
  const content = (
    <OverlayEntryContext.Provider value={entry}>
      <CloseOverlayContext.Provider value={entry.close}>
        {entry.build(entry.close)}
      </CloseOverlayContext.Provider>
    </OverlayEntryContext.Provider>
  );
  // SwipeableDrawer requires onOpen, but only the state opens a sheet, so the handler is empty and
  // swiping open is off.
  return draggable ? (
    <SwipeableDrawer {...common} onOpen={() => {}} disableSwipeToOpen disableDiscovery>
      {content}
    </SwipeableDrawer>
  ) : (
    <Drawer {...common}>{content}</Drawer>
  );
}

function DialogOverlay({ entry, state }: { entry: OverlayEntry; state: OverlayState }) {
  useDropIfClosedAtMount(entry, state);
  // Dismissible unless set to false; the setting covers Escape as well as a click on the backdrop.
  const dismissible = entry.dialog.barrierDismissible !== false;
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        if (dismissible) entry.close(undefined);
      }}
      aria-label={entry.dialog.ariaLabel}
      slotProps={{
        transition: { onExited: () => state.remove(entry.key) },
        paper: {
          sx: {
            borderRadius: entry.dialog.borderRadius,
          },
        },
      }}
    >
      <OverlayEntryContext.Provider value={entry}>
        <CloseOverlayContext.Provider value={entry.close}>
          {entry.build(entry.close)}
        </CloseOverlayContext.Provider>
      </OverlayEntryContext.Provider>
    </Dialog>
  );
}

/** Draws the open sheets and dialogs above the pages, newest on top. */
export function OverlayHost({ state = overlays }: { state?: OverlayState }) {
  useListenable(state);
  // Keys tie each modal to its entry, so one that is still leaving keeps its transition when
  // others come or go.
  return (
    <>
      {state.all.map((entry) =>
        entry.kind === 'sheet' ? (
          <Sheet key={entry.key} entry={entry} state={state} />
        ) : (
          <DialogOverlay key={entry.key} entry={entry} state={state} />
        ),
      )}
    </>
  );
}
