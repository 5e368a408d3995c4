/*
 * Shows one picture over the whole screen with pan, zoom, an optional caption and a close button.
 * The source string is first resolved against the backend and page addresses into a typed image,
 * which an inner component then loads, showing a spinner or an error view as needed. Two helpers
 * attached to the component open it either as a page or above open sheets. They differ in how it
 * closes: the page version pops the page stack, the sheet version gets its own close callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { pageStack } from '../../core/ui/Navigator';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { PanZoomView } from '../../core/ui/PanZoomView';
import { viewerImageSource, type ViewerImage } from './viewerImageSource';
import { black, fontSizes, white } from '../../core/theme/KestoTheme';
import { alpha } from '@mui/material/styles';

interface FullScreenImageViewerProps {
  /** A web address, a data picture or bare Base64, a picked file's address, or a path on the backend server. */
  imageSource: string;
  /** The caption; empty for none. */
  title: string;
  /** Closes the viewer; pops its page unless it was opened some other way (over a sheet, say). */
  onClose?: () => void;
}

function ErrorView() {
  // The outer box carries the label and its children are hidden, so a screen reader announces the
  // message once, as a single image.
  return (
    <Box
      role="img"
      aria-label="Unable to display image"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <BrokenImageIcon aria-hidden sx={{ fontSize: fontSizes[64], color: alpha(white, 0.54) }} />
      <Typography aria-hidden sx={{ mt: '12px', fontSize: fontSizes[14], color: alpha(white, 0.7) }}>
        Unable to display image
      </Typography>
    </Box>
  );
}

function Picture({ image, alt }: { image: ViewerImage; alt: string }) {
  // Leaves 'loading' through the img element's load or error event. A failure lasts as long as
  // this instance does; the key set by the viewer creates a fresh one when the source changes.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The kind is tested first, so an unusable image never reaches the img element, and the compiler
  // knows that a url exists below.
  if (image.kind === 'unusable' || state === 'failed') return <ErrorView />;
  // Only web images that ask for it get a spinner. The img stays mounted beneath it, since
  // otherwise it would never load and fire the event that removes the spinner.
  const spinner = image.kind === 'web' && image.spinner && state === 'loading';
  return (
    <>
      {spinner && (
        <CircularProgress
          aria-label="Loading image"
          thickness={2}
          sx={{ color: white, position: 'absolute' }}
        />
      )}
      <Box
        component="img"
        src={image.url}
        alt={alt}
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
      />
    </>
  );
}

/** One picture over the whole screen, with pan and zoom, a caption and a close button. */
export function FullScreenImageViewer({ imageSource, title, onClose }: FullScreenImageViewerProps) {
  // Worked out on each render from the address active at that moment; the viewer does not
  // subscribe to later changes of it.
  const image = viewerImageSource(
    imageSource,
    KestoCommerceApiService.instance.activeBaseUrl,
    window.location.origin,
  );
  // Without a callback the top page is popped. That is right only when the viewer is that page;
  // above a sheet it would remove the page underneath, so the opener has to pass its own close.
  const close = onClose ?? (() => pageStack.pop());
  // The bar across the top ignores pointers so that taps and drags on it reach the pan and zoom
  // view behind; the close button switches them back on for itself. An empty title draws no
  // heading, and the picture is then described as 'Picture'.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: alpha(black, 0.92),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0, m: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)' }}
      >
        <PanZoomView minScale={0.8} maxScale={4.0} onBackgroundTap={close}>
          <Picture key={imageSource} image={image} alt={title || 'Picture'} />
        </PanZoomView>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          left: 16,
          right: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title !== '' && (
            <Typography component="h1" noWrap sx={{ color: white, fontSize: fontSizes[15], fontWeight: 600 }}>
              {title}
            </Typography>
          )}
        </Box>
        <Tooltip title="Close">
          <IconButton
            onClick={close}
            aria-label="Close"
            sx={{
              pointerEvents: 'auto',
              color: white,
              bgcolor: alpha(black, 0.4),
              '&:hover': { bgcolor: alpha(black, 0.6) },
            }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** Opens the viewer as a page that fades in; resolves when it closes. */
FullScreenImageViewer.show = async (imageSource: string, title: string): Promise<void> => {
  await pageStack.push(<FullScreenImageViewer imageSource={imageSource} title={title} />, {
    transition: 'fade',
  });
};

/** Opens the viewer above the open sheets (a page would sit beneath them); resolves when it closes. */
FullScreenImageViewer.showAboveSheets = async (imageSource: string, title: string): Promise<void> => {
  // The sheet's close is wrapped so that the button's click event is not passed to it as an
  // argument. The relative box of full viewport height gives the absolutely placed viewer
  // something to fill, and dragging the sheet is off so that it does not compete with panning the
  // picture.
  await showModalBottomSheet(
    (close) => (
      <Box sx={{ position: 'relative', height: '100dvh' }}>
        <FullScreenImageViewer imageSource={imageSource} title={title} onClose={() => close()} />
      </Box>
    ),
    {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      enableDrag: false,
      ariaLabel: title || 'Picture',
    },
  );
};
