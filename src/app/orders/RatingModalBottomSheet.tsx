/*
 * Lets the shopper set stars, a review and photos for one order, holding all of it in local state
 * until the submit button hands it to the order service. A photo takes two steps: a second sheet
 * asks for camera or gallery, and the platform's picker then returns a file whose address joins
 * the list. Both picking and submitting wait on something outside the sheet, which may be
 * dismissed meanwhile, so each asks whether it is still shown before touching it again. The limit
 * on photos is checked at each of these steps, as the list can change between them. After a
 * successful save the sheet closes first, then tells its caller, then shows the notice.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import StarIcon from '@mui/icons-material/Star';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { debugLog } from '../../core/foundation';
import type { OrderModel } from '../../core/models';
import { isTestRun, platform } from '../../core/platform';
import { OrderService } from '../../core/services/OrderService';
import {
  amber500,
  amber700,
  brandGreen,
  errorTextRed,
  fontSizes,
  hintGrey,
  radius,
  slate200,
  slate300,
  slate50,
  slate600,
  slate900,
  white,
} from '../../core/theme/KestoTheme';
import {
  SheetPanel,
  showModalBottomSheet,
  showSnackBar,
  useCloseOverlay,
  useOverlayShown,
} from '../../core/ui';
import { FullScreenImageViewer } from '../product/FullScreenImageViewer';
import { showOrderNotice } from './orderNotice';
import {
  initialStars,
  maxReviewPhotos,
  placeholderPhotoUrl,
  ratingLabels,
  ratingNotice,
} from './ratingRules';
import { sheetTileUrl } from './reviewPhotoSource';

export interface RatingModalBottomSheetProps {
  order: OrderModel;
  /** Called once the rating is saved, right after the sheet has closed. */
  onRatingSubmitted: () => void;
}

/**
 * The chooser's answer, passed on unchanged to the platform's picker, so the two strings have to
 * be ones that pickImage accepts.
 */
type PhotoSource = 'camera' | 'gallery';

const tooManyPhotos = () =>
  showSnackBar({ message: 'Maximum 3 photos allowed per review.', durationMs: 2000 });

/**
 * One photo with its remove button. It shows the picture where it can, a broken image once loading
 * has failed, and a plain image icon when the address is not one to load here. The failed flag is
 * never reset, which works because the tile's key contains the address: another photo gets a new
 * tile.
 */
function PhotoTile({ source, onRemove }: { source: string; onRemove: () => void }) {
  // Gives null for an address the sheet will not load, such as "photo.jpg". The page's own origin
  // is passed along because addresses of freshly picked files, such as blob ones, belong to it.
  const url = sheetTileUrl(source, window.location.origin);
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 64, height: 64, mr: 1.5, flexShrink: 0 }}>
      <ButtonBase
        aria-label="Preview review photo"
        onClick={() => void FullScreenImageViewer.showAboveSheets(source, 'Review Photo Preview')}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: radius[10],
          border: `1px solid ${slate300}`,
          overflow: 'hidden',
          bgcolor: slate200,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {url && !failed ? (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : failed ? (
          <BrokenImageIcon aria-hidden sx={{ color: slate600 }} />
        ) : (
          <ImageIcon aria-hidden sx={{ color: slate600 }} />
        )}
      </ButtonBase>
      <IconButton
        aria-label="Remove photo"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 22,
          height: 22,
          bgcolor: slate900,
          color: white,
          '&:hover': { bgcolor: slate600 },
        }}
      >
        <CloseIcon sx={{ fontSize: fontSizes[14] }} />
      </IconButton>
    </Box>
  );
}

/** Asks for the camera or the gallery; undefined when dismissed. */
function chooseSource(): Promise<PhotoSource | undefined> {
  // The promise settles with the value that a row passes to close. The caller therefore starts the
  // picker only after a choice, not while this sheet is still waiting for one.
  return showModalBottomSheet<PhotoSource>(
    (close) => (
      <Box sx={{ bgcolor: white, borderTopLeftRadius: 20, borderTopRightRadius: 20, pt: 2, pb: 1 }}>
        <Typography
          component="h2"
          sx={{ px: 2.5, fontSize: fontSizes[16], fontWeight: 700, color: slate900 }}
        >
          Attach Order Photo
        </Typography>
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('camera')}>
              <ListItemIcon>
                <CameraAltIcon sx={{ color: brandGreen }} />
              </ListItemIcon>
              <ListItemText primary="Take Photo (Camera)" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('gallery')}>
              <ListItemIcon>
                <PhotoLibraryIcon sx={{ color: brandGreen }} />
              </ListItemIcon>
              <ListItemText primary="Choose from Gallery" />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    ),
    { backgroundColor: 'transparent', ariaLabel: 'Attach Order Photo' },
  );
}

/**
 * Rates a delivered order, or edits its rating: stars, a review and up to three photos. Photos are kept as
 * addresses of the files picked; the order service stores the rating on the device and sends it.
 */
export function RatingModalBottomSheet({ order, onRatingSubmitted }: RatingModalBottomSheetProps) {
  // Both hooks refer to the overlay this component is rendered in, so the component belongs inside
  // showModalBottomSheet.
  const close = useCloseOverlay();
  // A function and not a flag: it is called after an await, when a value read during the render
  // could be out of date.
  const shown = useOverlayShown();
  // Only null counts as unrated. This picks the title, the button's text and the wording of the
  // final notice.
  const editing = order.rating !== null;
  // The starting stars come from the rating rules: an unrated order opens with 5, a rating of 4.6
  // with 4. The initializer runs on the first render only, so a later change to the order does not
  // overwrite the shopper's choice.
  const [selectedRating, setSelectedRating] = useState(() => initialStars(order.rating));
  const [review, setReview] = useState(order.review ?? '');
  // A copy, so adding and removing photos leaves the order alone until the rating is submitted;
  // closing the sheet discards the changes.
  const [photoUrls, setPhotoUrls] = useState<readonly string[]>(() => [...order.reviewPhotos]);
  // Disables the submit button while saving, which keeps a second tap from sending the rating
  // again.
  const [isSubmitting, setSubmitting] = useState(false);
  const [pickFailure, setPickFailure] = useState<string | null>(null);

  // Checks the limit once more inside the updater, since the picker may have been open for a while
  // and photoUrls in the calling closure may be old. At the limit it returns the same array, so
  // the list stays as it is.
  const addPhoto = (url: string) =>
    setPhotoUrls((photos) => (photos.length >= maxReviewPhotos ? photos : [...photos, url]));

  // Adds one photo from the given source. A cancelled pick changes nothing, and a failed one
  // leaves the list alone and shows a message under the photos.
  async function pickPhoto(source: PhotoSource) {
    // Checked before the picker opens, so the shopper does not take a picture that could not be
    // added.
    if (photoUrls.length >= maxReviewPhotos) {
      tooManyPhotos();
      return;
    }
    // A new attempt clears the message of the last one, which would otherwise stay even after a
    // photo was added.
    setPickFailure(null);
    // A test run has no camera or gallery to open, so a made-up address stands in for the file.
    // Its number is taken from the current list inside the updater: with two photos held, the new
    // one is number 3.
    if (isTestRun()) {
      setPhotoUrls((photos) =>
        photos.length >= maxReviewPhotos
          ? photos
          : [...photos, placeholderPhotoUrl(order.id, photos.length + 1)],
      );
      return;
    }
    try {
      const file = await platform.pickers.pickImage(source);
      // The file is null when the shopper cancels. The sheet may also have been closed while the
      // camera was open, and then the result is dropped.
      if (file && shown()) addPhoto(file.path);
    } catch (error) {
      debugLog(`Image picker error: ${String(error)}`);
      // Only the log gets the error itself; the shopper sees a fixed text, and only while the
      // sheet is still there.
      if (shown()) setPickFailure('Could not open the camera or gallery. Please try again.');
    }
  }

  // Both adding buttons lead here. The limit is checked before the chooser opens, and pickPhoto
  // checks it again because it runs after the chooser's wait.
  async function showImageSourceDialog() {
    if (photoUrls.length >= maxReviewPhotos) {
      tooManyPhotos();
      return;
    }
    const source = await chooseSource();
    // Undefined means that the chooser was dismissed, so nothing is picked. The promise can be
    // dropped, as pickPhoto catches a picker's failure itself.
    if (source) void pickPhoto(source);
  }

  // Saves the rating and then ends the sheet. The order of steps matters: the caller is told only
  // after the service is done, so whatever it redraws already has the new rating.
  async function submitRating() {
    setSubmitting(true);
    // A review of blanks only becomes an empty text and is passed as null, which leaves an earlier
    // review as it was instead of blanking it.
    const text = review.trim();
    const stars = selectedRating;
    // A backend that does not answer does not stop the steps below: the service keeps the rating
    // on the device and this call still completes.
    await OrderService.instance.rateOrder(order.id, photoUrls, text === '' ? null : text, stars);
    // If the shopper dismissed the sheet during the save, everything after this is skipped: there
    // is no sheet left to close, and neither the callback nor the notice follows.
    if (!shown()) return;
    setSubmitting(false);
    close();
    onRatingSubmitted();
    // Comes after close, so the notice appears over the screen below and stays when the sheet is
    // gone. It uses the stars as they were submitted.
    showOrderNotice(
      <StarIcon aria-hidden sx={{ color: amber500 }} />,
      ratingNotice(editing, order.id, stars),
      3000,
    );
  }

  // At three photos both adding buttons vanish. Below that the wide button is there, and the small
  // one joins it at the end of the row once a photo is held.
  const canAdd = photoUrls.length < maxReviewPhotos;
  // Photo tiles are keyed and removed by position, because the same address can stand in the list
  // twice; removing by address would take both. The bottom padding grows by the on-screen
  // keyboard's height where the browser reports it and is 20px otherwise.
  return (
    <SheetPanel
      sx={{
        pt: 1.5,
        px: 2.5,
        pb: 'calc(20px + env(keyboard-inset-height, 0px))',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: fontSizes[18], fontWeight: 800, color: slate900 }}>
            {editing ? 'Edit Your Order Rating' : 'Rate Your Order Experience'}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>
            {`Order #${order.id} • ${order.darkStoreName === '' ? 'Downtown Dark Store' : order.darkStoreName}`}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>

      <Box
        role="radiogroup"
        aria-label="Stars"
        sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mt: 2 }}
      >
        {[1, 2, 3, 4, 5].map((k) => {
          // Stars up to the chosen one are filled, but only the chosen one is checked. With 3
          // selected, stars 1 to 3 are filled and a screen reader hears "3 stars" as the single
          // checked radio.
          const filled = k <= selectedRating;
          return (
            <IconButton
              key={k}
              role="radio"
              aria-checked={k === selectedRating}
              aria-label={k === 1 ? '1 star' : `${k} stars`}
              onClick={() => setSelectedRating(k)}
              sx={{ p: 0.5 }}
            >
              {filled ? (
                <StarIcon
                  sx={{
                    fontSize: fontSizes[40],
                    color: amber500,
                    transform: 'scale(1.15)',
                    transition: 'transform 150ms',
                  }}
                />
              ) : (
                <StarOutlineIcon
                  sx={{ fontSize: fontSizes[40], color: slate300, transition: 'transform 150ms' }}
                />
              )}
            </IconButton>
          );
        })}
      </Box>
      <Typography aria-live="polite" sx={{ textAlign: 'center', fontWeight: 700, color: amber700, mt: 0.5 }}>
        {ratingLabels[selectedRating]}
      </Typography>

      <TextField
        value={review}
        onChange={(event) => setReview(event.target.value)}
        multiline
        rows={3}
        fullWidth
        variant="filled"
        slotProps={{ htmlInput: { 'aria-label': 'Review' } }}
        placeholder="Tell us about packing speed, delivery experience, or product freshness..."
        sx={{
          mt: 2,
          '& .MuiFilledInput-root': { borderRadius: radius[12], border: '1.5px solid transparent' },
          '& .MuiFilledInput-root.Mui-focused': { borderColor: brandGreen },
          '& .MuiFilledInput-root::before, & .MuiFilledInput-root::after': { display: 'none' },
        }}
      />

      <Box sx={{ mt: 2, p: 1.5, bgcolor: slate50, borderRadius: radius[12] }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
          <CameraAltIcon aria-hidden sx={{ fontSize: fontSizes[16], color: slate600 }} />
          <Typography sx={{ flex: 1, fontSize: fontSizes[11], fontWeight: 700, color: slate600 }}>
            ORDER & PRODUCT PHOTOS
          </Typography>
          <Typography sx={{ fontSize: fontSizes[11], fontWeight: 700, color: slate600 }}>
            {`${photoUrls.length}/3 Photos`}
          </Typography>
        </Box>
        {photoUrls.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', height: 72, pt: '6px', overflowX: 'auto' }}>
            {photoUrls.map((photo, index) => (
              <PhotoTile
                key={`${index}-${photo}`}
                source={photo}
                onRemove={() => setPhotoUrls((photos) => photos.filter((_, i) => i !== index))}
              />
            ))}
            {canAdd && (
              <ButtonBase
                aria-label="Add photo"
                onClick={() => void showImageSourceDialog()}
                sx={{
                  width: 64,
                  height: 64,
                  flexShrink: 0,
                  borderRadius: radius[10],
                  bgcolor: white,
                  border: `1px solid ${slate300}`,
                }}
              >
                <AddIcon sx={{ color: slate600 }} />
              </ButtonBase>
            )}
          </Box>
        )}
        {canAdd && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<AddAPhotoIcon />}
            onClick={() => void showImageSourceDialog()}
            sx={{ mt: 1, color: brandGreen, borderColor: brandGreen, bgcolor: white }}
          >
            Upload Order Photo
          </Button>
        )}
        {pickFailure && (
          <Typography role="alert" sx={{ mt: 1, fontSize: fontSizes[12], color: errorTextRed }}>
            {pickFailure}
          </Typography>
        )}
      </Box>

      <Button
        fullWidth
        variant="contained"
        disabled={isSubmitting}
        onClick={() => void submitRating()}
        sx={{ mt: 2.5, height: 48, bgcolor: brandGreen, color: white, fontWeight: 700 }}
      >
        {isSubmitting ? (
          <CircularProgress aria-label="Saving rating" size={20} sx={{ color: white }} />
        ) : editing ? (
          'Update Rating & Review'
        ) : (
          'Submit Rating & Review'
        )}
      </Button>
    </SheetPanel>
  );
}
