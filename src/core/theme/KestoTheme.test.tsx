/*
 * Renders each custom type role beside body text that is given the same size and weight through
 * sx, and compares their computed styles. This ties the roles to the theme: a change to the font,
 * line height or letter spacing of only one side makes the two differ.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { describe, expect, it } from 'vitest';
import { KestoTheme } from './KestoTheme';

/**
 * Only properties that shape the text are compared; colour and spacing are not part of a role.
 */
const drawn = ['font-family', 'font-size', 'font-weight', 'line-height', 'letter-spacing'] as const;

function styleOf(element: HTMLElement): Record<string, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(drawn.map((property) => [property, style.getPropertyValue(property)]));
}

describe('the type roles', () => {
  // Each role stands in for body text given its size and weight in sx: it must draw the same.
  it.each<[TypographyProps['variant'], number, number]>([
    ['sectionTitle', 16, 800],
    ['cardTitle', 15, 800],
    ['itemTitle', 14, 800],
    ['detail', 12, 400],
  ])('%s draws as body text at %ipx and weight %i did, as a paragraph', (variant, fontSize, fontWeight) => {
    render(
      <ThemeProvider theme={KestoTheme.lightTheme}>
        <Typography sx={{ fontSize, fontWeight }}>body text</Typography>
        <Typography variant={variant}>role</Typography>
        <Typography variant={variant} component="h2">
          heading
        </Typography>
      </ThemeProvider>,
    );
    const body = screen.getByText('body text');
    const role = screen.getByText('role');
    expect(styleOf(role)).toEqual(styleOf(body));
    // Equal styles could both be wrong, so the size is also checked against the row's number.
    expect(styleOf(role)['font-size']).toBe(`${fontSize}px`);
    // The paragraph comes from the theme's variantMapping; `component` still overrides it, as the
    // h2 shows, without changing the look.
    expect(role.tagName).toBe('P');
    expect(screen.getByRole('heading', { level: 2, name: 'heading' })).toHaveStyle(styleOf(body));
  });
});
