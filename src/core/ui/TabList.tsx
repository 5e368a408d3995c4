import { useRef, type KeyboardEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

export interface TabItem {
  /** The tab's element id; its panel names it in `aria-labelledby`. */
  id: string;
  /** The id of the panel the tab shows. */
  panelId: string;
  label: string;
  /** Drawn before the label. */
  icon?: ReactElement;
}

/**
 * A row of full-width tabs, each a label with an optional icon before it. Unlike the library's tabs it measures
 * nothing: the tabs share the row equally, so the optional indicator under the selected one is placed by
 * its index, and showing the row costs one render and no forced layout. Arrow keys, Home and End move the
 * focus along the row; Enter, Space or a tap selects. Selected tabs carry `aria-selected="true"`, which
 * `tabSx` may style.
 */
export function TabList({
  label,
  tabs,
  value,
  onChange,
  sx,
  tabSx,
  indicator = false,
  indicatorSx,
}: {
  label: string;
  tabs: readonly TabItem[];
  /** The index of the selected tab. */
  value: number;
  onChange: (index: number) => void;
  sx?: SxProps<Theme>;
  tabSx?: SxProps<Theme>;
  /** Draws a bar under the selected tab that slides to the next one. */
  indicator?: boolean;
  /** The bar's colour and height, when it is drawn. */
  indicatorSx?: SxProps<Theme>;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  function moveFocus(event: KeyboardEvent<HTMLElement>): void {
    const from = buttons.current.findIndex((button) => button === document.activeElement);
    if (from === -1) return;
    const last = tabs.length - 1;
    const to = {
      ArrowRight: from === last ? 0 : from + 1,
      ArrowLeft: from === 0 ? last : from - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    buttons.current[to]?.focus();
  }

  return (
    <Box sx={[{ display: 'flex', overflow: 'hidden', minHeight: 48 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {/* The row takes the height of its tallest tab; the bar sits at the foot of the strip around it. */}
      <Box sx={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden' }}>
        <Box role="tablist" aria-label={label} onKeyDown={moveFocus} sx={{ display: 'flex' }}>
          {tabs.map((tab, index) => (
            <ButtonBase
              key={tab.id}
              ref={(button: HTMLButtonElement | null) => {
                buttons.current[index] = button;
              }}
              id={tab.id}
              role="tab"
              aria-selected={index === value}
              aria-controls={tab.panelId}
              tabIndex={index === value ? 0 : -1}
              focusRipple
              onClick={() => index !== value && onChange(index)}
              sx={[
                (theme) => ({
                  ...theme.typography.button,
                  flex: '1 1 0',
                  minWidth: 90,
                  minHeight: tab.icon ? 72 : 48,
                  py: tab.icon ? '9px' : '12px',
                  px: 2,
                  overflow: 'hidden',
                  whiteSpace: 'normal',
                  textAlign: 'center',
                  lineHeight: 1.25,
                  flexDirection: 'row',
                  color: 'text.secondary',
                  '&[aria-selected="true"]': { color: 'primary.main' },
                  '& > svg': { mr: 1 },
                }),
                ...(Array.isArray(tabSx) ? tabSx : [tabSx]),
              ]}
            >
              {tab.icon}
              {tab.label}
            </ButtonBase>
          ))}
        </Box>
        {indicator && (
          <Box
            aria-hidden
            sx={[
              (theme) => ({
                position: 'absolute',
                bottom: 0,
                height: 2,
                width: `${100 / tabs.length}%`,
                left: `${(100 * value) / tabs.length}%`,
                bgcolor: 'primary.main',
                transition: theme.transitions.create('left'),
              }),
              ...(Array.isArray(indicatorSx) ? indicatorSx : [indicatorSx]),
            ]}
          />
        )}
      </Box>
    </Box>
  );
}
