/*
 * Checks what the loading placeholders tell assistive technology, and how a box turns its width,
 * height and corner into computed styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeScreenSkeleton, KestoShimmerLoader, ShimmerBox } from './KestoShimmerLoader';
import { radius } from '../theme/KestoTheme';

describe('loading placeholders', () => {
  it.each([
    ['KestoShimmerLoader', <KestoShimmerLoader key="loader" />],
    ['HomeScreenSkeleton', <HomeScreenSkeleton key="home" />],
  ])('%s announces one busy loading region and nothing else', (_name, view) => {
    render(view);
    // getByRole throws on more than one match, so this also proves that the shimmer wrapper alone
    // carries the status role.
    const region = screen.getByRole('status', { name: 'Loading' });
    expect(region).toHaveAttribute('aria-busy', 'true');
    expect(region.textContent).toBe('');
  });

  it('a box of infinite width fills the width offered, a sized one keeps its size', () => {
    const { container } = render(
      <div style={{ width: 120 }}>
        <ShimmerBox width={Infinity} height={90} corner={radius[8]} />
        <ShimmerBox width={50} height={10} corner={radius[4]} />
      </div>,
    );
    const [wide, sized] = Array.from(container.firstElementChild!.children).map((el) => getComputedStyle(el));
    // '100%' rather than 120px, because the test DOM computes no layout and returns the declared
    // value.
    expect(wide?.width).toBe('100%');
    expect(wide?.height).toBe('90px');
    expect(sized?.width).toBe('50px');
    expect(sized?.borderRadius).toBe('4px');
  });
});
