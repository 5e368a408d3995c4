import { memo, useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { loadView, prepareView } from '../ui/lazyView';
import { pageStack } from '../ui/Navigator';
import { brandGreenDeep, fontSizes, onPrimaryContainer, radius, white } from '../theme/KestoTheme';
import { alpha } from '@mui/material/styles';

export interface KestoSplashScreenProps {
  /** The screen that replaces the splash when start-up ends. */
  next: ReactNode;
  title: string;
  /** Shown upper-cased in a pill under the title. */
  tagline: string;
  icon: ComponentType<SvgIconProps>;
  /** Logo gradient start, logo glow and backdrop glow. */
  primaryColor: string;
  /** Logo icon, the pill's bolt and the progress bar. */
  accentColor: string;
}

const pageGreen = brandGreenDeep;
const logoDarkGreen = onPrimaryContainer;

const scaleIn = keyframes`from { transform: scale(0.82); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

const steps = {
  connecting: { statusText: 'Connecting to Odoo 19 Dark Store Hub...', progress: 0.15 },
  syncing: { statusText: 'Syncing catalog & active dark store warehouse...', progress: 0.55 },
  verified: { statusText: 'Verified 10-Min Delivery Network Active', progress: 1.0 },
};

/**
 * How far into its fade the page's first frame, which the build writes as HTML, has come: this splash replaces
 * it and goes on from there rather than start again. 0 where the page came without one.
 */
function shownForMs(): number {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return 0;
  const shown = document
    .getAnimations()
    .find((animation) => animation instanceof CSSAnimation && animation.animationName === fadeIn.name);
  return typeof shown?.currentTime === 'number' ? shown.currentTime : 0;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The status line: each new text fades in over the old one, which fades out, in 250 ms; the first shows at once. */
function CrossFadeText({ text }: { text: string }) {
  const [lines, setLines] = useState<{ current: string; previous: string | null }>({
    current: text,
    previous: null,
  });
  if (lines.current !== text) setLines({ current: text, previous: lines.current });
  const line = {
    gridArea: '1 / 1',
    color: alpha(white, 0.8),
    fontSize: fontSizes[13],
    fontWeight: 600,
    textAlign: 'center',
  } as const;
  return (
    <Box aria-live="polite" sx={{ display: 'grid' }}>
      {lines.previous !== null && (
        <Typography
          key={`out-${lines.previous}`}
          aria-hidden
          sx={{ ...line, animation: `${fadeOut} 250ms ease forwards` }}
        >
          {lines.previous}
        </Typography>
      )}
      <Typography
        key={`in-${lines.current}`}
        sx={{ ...line, animation: lines.previous === null ? undefined : `${fadeIn} 250ms ease` }}
      >
        {lines.current}
      </Typography>
    </Box>
  );
}

/** The glow, the logo, the title and the tagline: the same on every step, so a step does not redraw them. */
const SplashBrand = memo(function SplashBrand({
  title,
  tagline,
  icon: Icon,
  primaryColor,
  accentColor,
  shownMs,
}: Omit<KestoSplashScreenProps, 'next'> & { shownMs: number }) {
  const from = `${-shownMs}ms`;
  return (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '22%',
          left: '50%',
          width: 320,
          height: 320,
          transform: 'translate(-50%, -50%)',
          borderRadius: radius.round,
          bgcolor: primaryColor,
          opacity: 0.35,
          filter: 'blur(60px)',
        }}
      />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', position: 'relative', px: 3 }}>
        <Box sx={{ animation: `${fadeIn} 1200ms ${easeIn} both`, animationDelay: from }}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              animation: `${scaleIn} 1200ms ${easeOutBack} both`,
              animationDelay: from,
            }}
          >
            <Box
              sx={{
                width: 96,
                height: 96,
                borderRadius: radius[28],
                display: 'grid',
                placeItems: 'center',
                background: `linear-gradient(135deg, ${primaryColor}, ${logoDarkGreen})`,
                boxShadow: `0 12px 40px ${primaryColor}99`,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: fontSizes[56], color: accentColor }} />
            </Box>
            <Typography
              component="h1"
              sx={{
                mt: 3,
                fontSize: fontSizes[26],
                fontWeight: 800,
                letterSpacing: -0.5,
                textAlign: 'center',
              }}
            >
              {title}
            </Typography>
            <Box
              sx={{
                mt: 1.5,
                px: 1.5,
                py: 0.75,
                borderRadius: radius.pill,
                bgcolor: alpha(white, 0.12),
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <BoltRounded aria-hidden sx={{ fontSize: fontSizes[16], color: accentColor }} />
              <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700, letterSpacing: 1 }}>
                {tagline.toUpperCase()}
              </Typography>
            </Box>
          </Box>
        </Box>
      </Box>
    </>
  );
});

/**
 * The first screen of every run. It makes the run's first backend request, so that the backend client picks
 * and keeps its base address before any other screen needs it, then fades into `next`.
 */
export function KestoSplashScreen({
  next,
  title,
  tagline,
  icon,
  primaryColor,
  accentColor,
}: KestoSplashScreenProps) {
  const [step, setStep] = useState(steps.connecting);
  const [shownMs] = useState(shownForMs);

  // `next` is fixed for the splash's life.
  const nextScreen = useEffectEvent(() => next);

  // The sequence runs once per splash.
  useEffect(() => {
    let shown = true;
    // The backend address and the device layer under it load during the first wait, not with the splash.
    const backendAddress = import('../services/BackendAddress');
    async function initializeApp(): Promise<void> {
      await delay(500);
      if (!shown) return;
      setStep(steps.syncing);
      // The next screen's code loads once the splash has drawn: fetched sooner, it would hold back that first
      // paint.
      const nextCode = loadView(nextScreen()).catch(() => {});
      // Only the address the client settles on matters here; start-up goes on without a backend.
      await backendAddress.then((m) => m.probeBackend()).catch(() => {});
      if (!shown) return;
      setStep(steps.verified);
      // What the next screen will open in its place is drawn ahead during the wait, after this step: drawn
      // sooner, it would hold back the step's change.
      prepareView(nextScreen());
      // The next screen draws at once when it is shown: its code is in by then.
      await Promise.all([delay(400), nextCode]);
      if (!shown) return;
      void pageStack.replace(nextScreen(), { transition: 'fade', durationMs: 500 });
    }
    void initializeApp();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        bgcolor: pageGreen,
        color: white,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SplashBrand
        title={title}
        tagline={tagline}
        icon={icon}
        primaryColor={primaryColor}
        accentColor={accentColor}
        shownMs={shownMs}
      />
      <Box sx={{ position: 'relative', px: 6, pb: 7, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={Math.round(step.progress * 100)}
          aria-label="Start-up progress"
          sx={{
            height: 4,
            borderRadius: radius[8],
            bgcolor: alpha(white, 0.15),
            '& .MuiLinearProgress-bar': {
              bgcolor: accentColor,
              borderRadius: radius[8],
              transition: 'transform 300ms ease-in-out',
            },
          }}
        />
        <CrossFadeText text={step.statusText} />
      </Box>
    </Box>
  );
}
