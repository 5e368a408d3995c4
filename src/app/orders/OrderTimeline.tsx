/*
 * Draws the progress of an order as a row of labelled steps joined by lines. A step's look follows
 * from its index compared with `step`, and nothing is stored between renders. The caller turns the
 * status into that index with `timelineStep` and leaves cancelled orders out.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import {
  brandGreen,
  fontSizes,
  hintGrey,
  radius,
  slate300,
  slate400,
  slate50,
  white,
} from '../../core/theme/KestoTheme';
import { visuallyHidden } from '../../core/ui';
import { timelineLabels } from './orderCardRules';

/** Four steps with connectors; steps up to `step` are done, `step` itself is the current one. */
export function OrderTimeline({ step }: { step: number }) {
  return (
    <Box
      role="group"
      aria-label="Order progress"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        mt: 1.5,
        px: 1.5,
        py: 1.25,
        bgcolor: slate50,
        borderRadius: radius[10],
      }}
    >
      {timelineLabels.map((label, k) => {
        // Includes the current step, which is therefore filled and ticked like the finished ones;
        // its thicker border, bold label and hidden "(current)" text set it apart.
        const done = k <= step;
        // For step 2 of the four, 0 and 1 are done, 2 is current and 3 is open. The connector test
        // is strict, so the lines after 0 and 1 are green and the one after 2 stays grey.
        const current = k === step;
        // Labels serve as keys and must be unique. The last step has no connector after it.
        return (
          <Fragment key={label}>
            <Box
              aria-current={current ? 'step' : undefined}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: 52,
                flexShrink: 0,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 16,
                  height: 16,
                  boxSizing: 'border-box',
                  borderRadius: radius.round,
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: done ? brandGreen : white,
                  border: `${current ? 2.5 : 1.5}px solid ${done ? brandGreen : slate400}`,
                }}
              >
                {done && <CheckIcon sx={{ fontSize: fontSizes[10], color: white }} />}
              </Box>
              <Typography
                sx={{
                  mt: 0.5,
                  fontSize: fontSizes[8.5],
                  textAlign: 'center',
                  lineHeight: 1.2,
                  color: current ? brandGreen : hintGrey,
                  fontWeight: current ? 700 : 500,
                }}
              >
                {label}
                {done && <span style={visuallyHidden}>{current ? ' (current)' : ' (done)'}</span>}
              </Typography>
            </Box>
            {k < timelineLabels.length - 1 && (
              <Box
                aria-hidden
                sx={{ flex: 1, height: 2, mt: '7px', bgcolor: k < step ? brandGreen : slate300 }}
              />
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}
