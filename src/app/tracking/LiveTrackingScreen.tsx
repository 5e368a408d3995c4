/*
 * Shows the progress of one order from two sources that run side by side while the page is
 * mounted. The order's stream gives the status and minutes, and a 4-second poll gives the rider's
 * position, speed and its own minutes. Stream values win once there are any; before that the
 * screen shows the order's own status and the polled minutes. A delivery that the poll discovers
 * reaches the screen by way of the stream, since the poll hook returns nothing but the rider
 * reading. Both hooks clean up after themselves on unmount, and closing the page is all a caller
 * has to do to end the tracking.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { OrderModel } from '../../core/models';
import type { RiderLocationUpdate } from '../../core/tracking';
import {
  amberSurface,
  brandAmber,
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  mutedText,
  pendingStepGrey,
  radius,
  riderBlue,
  riderBlueDark,
} from '../../core/theme/KestoTheme';
import { lazyView, pageStack, useMountedRef, visuallyHidden } from '../../core/ui';
import { callRider } from './callRider';
import { followOrder } from './followOrder';
import { runPollTick } from './pollTick';
import {
  deliveryAddressOf,
  deliveryCodeOf,
  doorstepOf,
  hubTitleOf,
  initialRider,
  mapAreaHeight,
  riderNameOf,
  statusSteps,
  type RiderReading,
  type StatusStep,
} from './trackingRules';

/**
 * The map and the chat come in through dynamic imports, so loading this module does not pull in
 * their code. The `then` picks the named export, which becomes the view.
 */
const TrackingMapArea = lazyView(() => import('./TrackingMapArea').then((m) => m.TrackingMapArea));
const RiderCustomerChatScreen = lazyView(() =>
  import('./RiderCustomerChatScreen').then((m) => m.RiderCustomerChatScreen),
);

/**
 * Time between two polls, and also the wait before the first one: nothing is polled at the moment
 * the screen opens.
 */
export const pollPeriodMs = 4000;

/** Closes every page above the first one of the stack (the home screen). */
function backToHome() {
  // Asks canPop before each pop, so the first page stays. With three pages open it pops twice.
  while (pageStack.canPop()) pageStack.pop();
}

/**
 * One row of the progress list. The icon, weight and colour show the state to the eye, but the
 * icon is hidden from screen readers, so the state is also given as hidden text after the title.
 * Keep the two in step when a state is added.
 */
function StepItem({ step }: { step: StatusStep }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 0.75 }}>
      {step.done ? (
        <CheckCircleIcon sx={{ fontSize: fontSizes[20], color: brandGreen }} aria-hidden />
      ) : (
        <RadioButtonUncheckedIcon sx={{ fontSize: fontSizes[20], color: pendingStepGrey }} aria-hidden />
      )}
      <Box>
        <Typography
          sx={{
            fontSize: fontSizes[14],
            fontWeight: step.done ? 700 : 400,
            color: step.done ? ink : mutedText,
          }}
        >
          {step.title}
          <Box component="span" sx={visuallyHidden}>
            {step.done ? ', done' : ', not yet'}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{step.subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** Stream events and the error note: the latest news of the order's tracking stream. */
function useOrderStream(orderId: string) {
  // Stays null until the first event, and null is what makes the screen fall back to the order's
  // status and the polled minutes.
  const [latest, setLatest] = useState<RiderLocationUpdate | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A blank id has no stream: the screen follows the order's own status.
    if (orderId.trim() === '') return;
    // What followOrder returns becomes the effect's cleanup, so the subscription ends when the
    // page closes or the id changes. Dropping this return would leave the screen subscribed after
    // it is gone.
    return followOrder(orderId, {
      onUpdate: (update) => {
        // A good update also takes the error note away, so the note lasts only until the stream
        // speaks again.
        setLatest(update);
        setFailed(false);
      },
      // The last update is kept on an error: the screen goes on showing its status and minutes
      // with the note above them.
      onError: () => setFailed(true),
    });
  }, [orderId]);
  return { latest, failed };
}

/** The 4-second backend poll: final status, then the rider's position, minutes and speed. */
function useRiderPoll(order: OrderModel) {
  // Holds a full reading from the first render, so the map and the minutes have something to show
  // before the first poll answers.
  const [rider, setRider] = useState<RiderReading>(initialRider);
  // A second copy of the reading for the poll tick, which is asynchronous: through the ref it gets
  // the newest reading at the moment it asks, where a captured state value would be the one of an
  // earlier render.
  const riderRef = useRef(rider);
  const mounted = useMountedRef();
  // The screen follows the order it was opened with.
  const pollOnce = useEffectEvent((stopPolling: () => void) =>
    runPollTick({
      order,
      // Passed as a function, not a value, because the page can close while a tick waits for the
      // backend. The tick can then ask again after each wait.
      isShown: () => mounted.current,
      stopPolling,
      rider: () => riderRef.current,
      applyRider: (reading: RiderReading) => {
        // The ref is written together with the state and does not wait for a render, so a tick
        // that asks straight afterwards already gets this reading. Setting only one of the two
        // would let the tick and the screen drift apart.
        riderRef.current = reading;
        setRider(reading);
      },
    }),
  );
  // Runs once per mount. The effect event is left out of the dependencies on purpose of its kind:
  // it is not a reactive value, so renders do not restart the interval and shift the 4-second
  // rhythm.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // Has two callers: the tick, when polling is to end early, and the unmount cleanup. Setting
    // the timer to null makes a second call do nothing, so the order in which they come does not
    // matter.
    const stopPolling = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // The tick receives stopPolling as an argument because it belongs to this run of the effect.
    // Clearing the interval prevents later ticks but does not cancel one already waiting, which is
    // why the tick is also given isShown.
    timer = setInterval(() => void pollOnce(stopPolling), pollPeriodMs);
    return stopPolling;
  }, []);
  return rider;
}

/** Follows one order until the rider hands it over: map, minutes, rider card, progress and address. */
export function LiveTrackingScreen({ order }: { order: OrderModel }) {
  // Handed to callRider as a question, since the dialler may answer after the page has closed.
  const mounted = useMountedRef();
  // Worked out once, on the first render, so the doorstep stays the same object at the same place
  // however often a poll or an event renders the screen again.
  const [doorstep] = useState(() => doorstepOf(order));
  const { latest, failed } = useOrderStream(order.id);
  const rider = useRiderPoll(order);

  const riderName = riderNameOf(order);
  const hubTitle = hubTitleOf(order);
  // The `??` matters: 0 minutes is a real value, sent with a delivery, and must not fall through
  // to the polled minutes. For example, with no event the starting 8 shows; after an event with 7,
  // the screen shows 7 even if the poll says 5. The map area gets both figures, the polled one as
  // etaMinutes and this one as shownMinutes.
  const shownMinutes = latest?.etaMinutes ?? rider.etaMinutes;
  // Follows the same rule as the minutes. The poll is not a source here, so an order with a blank
  // id keeps the status it was opened with.
  const shownStatus = latest?.status ?? order.status;
  // Decides only whether the delivered card appears. The progress rows work from shownStatus
  // itself, so the card and the rows agree.
  const delivered = shownStatus === 'delivered';

  // The app bar stays in place and the box below it scrolls. That box needs minHeight 0, because a
  // flex child otherwise refuses to shrink below its content and the whole page would grow
  // instead. The map sits in a box of fixed height, so the cards beneath do not jump while the map
  // loads.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
          {/* The theme starts toolbar titles at the left; this one stands in the middle. */}
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, pr: 5, '&&': { textAlign: 'center' } }}
          >
            Live Tracking #{order.id}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {failed && (
          <Box
            role="status"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: amberSurface }}
          >
            <InfoOutlinedIcon fontSize="small" sx={{ color: ink }} aria-hidden />
            <Typography sx={{ fontSize: fontSizes[13], color: ink }}>
              Tracking details are being updated by the delivery partner
            </Typography>
          </Box>
        )}
        <Box sx={{ height: mapAreaHeight, position: 'relative' }}>
          <TrackingMapArea
            rider={rider}
            doorstep={doorstep}
            riderName={riderName}
            hubTitle={hubTitle}
            speedKmh={rider.speedKmh}
            etaMinutes={rider.etaMinutes}
            shownMinutes={shownMinutes}
          />
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
          {delivered && (
            <Paper
              variant="outlined"
              sx={{
                p: 2,
                display: 'flex',
                gap: 1.5,
                alignItems: 'center',
                borderColor: brandGreen,
                borderWidth: 2,
              }}
            >
              <CheckCircleIcon sx={{ color: brandGreen, fontSize: fontSizes[32] }} aria-hidden />
              <Box>
                <Typography component="h2" sx={{ fontWeight: 800, fontSize: fontSizes[16], color: ink }}>
                  Order Delivered! 🎉
                </Typography>
                <Typography sx={{ fontSize: fontSizes[13], color: mutedText }}>
                  OTP verified and goods received. Thank you for choosing Corvanta!
                </Typography>
              </Box>
            </Paper>
          )}
          <Paper variant="outlined" component="section" aria-label="Delivery partner" sx={{ p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ position: 'relative', flexShrink: 0 }}>
                <Box
                  sx={{
                    width: 48,
                    height: 48,
                    borderRadius: radius.round,
                    bgcolor: 'primary.main',
                    color: 'common.white',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <TwoWheelerIcon aria-hidden />
                </Box>
                <Box
                  sx={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: 12,
                    height: 12,
                    borderRadius: radius.round,
                    bgcolor: brandGreen,
                    border: 2,
                    borderColor: 'common.white',
                  }}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontWeight: 700, fontSize: fontSizes[15], color: ink, whiteSpace: 'pre' }}
                  noWrap
                >
                  {riderName}
                </Typography>
                <Typography sx={{ fontSize: fontSizes[12], color: mutedText }}>
                  ⭐ 4.9 • Superfast Delivery Partner
                </Typography>
              </Box>
              <Box
                sx={{
                  px: 1.5,
                  py: 0.75,
                  borderRadius: radius[8],
                  bgcolor: amberSurface,
                  border: 1,
                  borderColor: brandAmber,
                  textAlign: 'center',
                }}
              >
                <Typography sx={{ fontSize: fontSizes[10], fontWeight: 700, color: ink }}>
                  DELIVERY OTP
                </Typography>
                <Typography sx={{ fontSize: fontSizes[18], fontWeight: 800, letterSpacing: 2, color: ink }}>
                  {deliveryCodeOf(order)}
                </Typography>
              </Box>
            </Box>
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                startIcon={<PhoneIcon />}
                onClick={() => void callRider(order, () => mounted.current)}
              >
                Call Rider
              </Button>
              <Button
                variant="contained"
                disableElevation
                startIcon={<ChatIcon />}
                onClick={() => void pageStack.push(<RiderCustomerChatScreen order={order} />)}
                sx={{ flex: 1, bgcolor: riderBlue, '&:hover': { bgcolor: riderBlueDark } }}
              >
                Direct Chat
              </Button>
            </Box>
          </Paper>
          <Paper variant="outlined" component="section" aria-label="Order progress" sx={{ p: 2 }}>
            <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {statusSteps(shownStatus, shownMinutes, hubTitle).map((step) => (
                <StepItem key={step.title} step={step} />
              ))}
            </Box>
          </Paper>
          <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <LocationOnIcon sx={{ color: brandGreen }} aria-hidden />
            <Box>
              <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>Delivering To</Typography>
              <Typography sx={{ fontSize: fontSizes[14], fontWeight: 600, color: ink }}>
                {deliveryAddressOf(order)}
              </Typography>
            </Box>
          </Paper>
          <Button fullWidth variant="outlined" size="large" onClick={backToHome}>
            Back to Home
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
