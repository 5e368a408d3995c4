import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import MicIcon from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import { platform } from '../../core/platform';
import { brandGreen, fontSizes, hintGrey, radius, slate200, slate50 } from '../../core/theme/KestoTheme';
import { openOnDemand } from '../../core/ui/openOnDemand';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { TextEditingController } from '../../core/ui/TextEditingController';

export interface KestoSearchBarProps {
  /** The opener's text; without one the bar keeps its own. */
  controller?: TextEditingController;
  /** Every edit, the clear button (with "") and a voice query put into the field. */
  onChanged?: (text: string) => void;
  /** A recognised voice query, after the voice sheet has closed. */
  onVoiceResult: (query: string) => void;
  /** With `readOnly`, makes the bar a box that hands a tap to the opener. */
  onTap?: () => void;
  hintText: string;
  readOnly: boolean;
  height: number;
}

/**
 * The catalog pages' search box: a one-line field with clear and voice buttons, or, read-only with `onTap`, a
 * box that only shows the hint. The voice button opens the voice sheet and passes its query on once it closed.
 * The field is uncontrolled, so with stable props an opener's redraw on a keystroke leaves the bar alone.
 */
export const KestoSearchBar = memo(function KestoSearchBar({
  controller,
  onChanged,
  onVoiceResult,
  onTap,
  hintText,
  readOnly,
  height,
}: KestoSearchBarProps) {
  const [ownController] = useState(() => new TextEditingController());
  const effective = controller ?? ownController;
  const [hasText, setHasText] = useState(effective.text !== '');
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  const tapMode = readOnly && onTap !== undefined;

  useEffect(() => {
    // The field is uncontrolled so that typing redraws nothing but the input; text set from outside (the
    // clear button, a voice query, the opener) is copied into it here.
    const sync = () => {
      setHasText(effective.text !== '');
      if (inputRef.current && inputRef.current.value !== effective.text)
        inputRef.current.value = effective.text;
    };
    sync();
    effective.addListener(sync);
    return () => effective.removeListener(sync);
  }, [effective]);

  async function handleVoiceSearch() {
    await platform.haptics.mediumImpact().catch(() => {});
    if (!mounted.current) return;
    const query = await openOnDemand(
      () => import('./VoiceSearchBottomSheet'),
      (m) => m.VoiceSearchBottomSheet.show(),
    );
    if (!query || !mounted.current) return;
    if (!tapMode) {
      effective.text = query;
      onChanged?.(query);
    }
    onVoiceResult(query);
  }

  const voiceButton = (
    <Tooltip title="Voice Search">
      <IconButton
        aria-label="Voice Search"
        size="small"
        onClick={() => void handleVoiceSearch()}
        sx={{ color: brandGreen, mr: 0.5 }}
      >
        <MicIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );

  return (
    <Box
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        bgcolor: slate50,
        border: `1px solid ${slate200}`,
        borderRadius: radius[12],
        overflow: 'hidden',
        width: '100%',
      }}
    >
      {tapMode ? (
        <ButtonBase
          onClick={onTap}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1, px: 1.25 }}
        >
          <SearchIcon fontSize="small" sx={{ color: hintGrey }} aria-hidden />
          <Typography noWrap sx={{ fontSize: fontSizes[13], color: hintGrey }}>
            {hintText}
          </Typography>
        </ButtonBase>
      ) : (
        <>
          <SearchIcon fontSize="small" sx={{ color: hintGrey, ml: 1.25 }} aria-hidden />
          <InputBase
            inputRef={inputRef}
            defaultValue={effective.text}
            placeholder={hintText}
            onChange={(event) => {
              effective.text = event.target.value;
              onChanged?.(event.target.value);
            }}
            inputProps={{
              'aria-label': hintText,
              role: 'searchbox',
              enterKeyHint: 'search',
              autoComplete: 'off',
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              ml: 1,
              fontSize: fontSizes[14],
              '& input::placeholder': { color: hintGrey, opacity: 1, fontSize: fontSizes[13] },
            }}
          />
          {hasText && (
            <Tooltip title="Clear">
              <IconButton
                aria-label="Clear"
                size="small"
                onClick={() => {
                  effective.clear();
                  onChanged?.('');
                }}
                sx={{ color: hintGrey }}
              >
                <CancelIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
        </>
      )}
      {voiceButton}
    </Box>
  );
});
