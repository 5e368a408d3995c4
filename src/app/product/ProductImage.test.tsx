/*
 * Checks how a product path becomes a picture source, and how the image element behaves while it
 * loads, fails or is handed another address. No picture is really fetched: the tests fire the load
 * and error events themselves and override the element's complete property to play a picture that
 * is or is not at hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductImage, productImageSource } from './ProductImage';

describe('productImageSource', () => {
  // Shipped pictures are matched by file name only, since the build decides the rest of the
  // address. The flute row with .png gives null although .jpg is found, so the extension counts in
  // the lookup. The toString row makes sure that a name which plain objects inherit is not taken
  // for a picture.
  it.each([
    ['/static/images/makhan.jpg', { kind: 'asset', src: expect.stringMatching(/\/makhan\.svg\b/) }],
    ['/static/images/deep/dir/flute.jpg', { kind: 'asset', src: expect.stringMatching(/\/flute\.svg\b/) }],
    ['assets/images/curd.jpg', { kind: 'asset', src: expect.stringMatching(/\/curd\.svg\b/) }],
    // No picture ships under these paths.
    ['/static/images/flute.png', null],
    ['assets/images/toString', null],
    ['https://cdn.example/p.jpg', { kind: 'network', src: 'https://cdn.example/p.jpg' }],
    ['http://cdn.example/p.jpg', { kind: 'network', src: 'http://cdn.example/p.jpg' }],
    ['ftp://cdn.example/p.jpg', null],
    ['javascript:alert(1)', null],
    ['/uploads/p.jpg', null],
    ['', null],
  ])('%j', (path, expected) => {
    expect(productImageSource(path)).toEqual(expected);
  });
});

describe('ProductImage', () => {
  // The error event leads to a redraw in which the fallback takes the place of the element.
  it('loads lazily and shows the fallback once the picture fails', () => {
    render(
      <ProductImage
        path="https://cdn.example/p.jpg"
        alt="Milk"
        inset={6}
        fallback={<span>no picture</span>}
      />,
    );
    const picture = screen.getByRole('img', { name: 'Milk' });
    expect(picture).toHaveAttribute('loading', 'lazy');
    fireEvent.error(picture);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.getByText('no picture')).toBeInTheDocument();
  });

  describe('handed a new address', () => {
    // Only the path varies between renders, so whatever changes in the element comes from the new
    // address.
    const image = (path: string) => <ProductImage path={path} alt="Milk" inset={6} fallback={null} />;

    // The two rows differ only in whether the browser reports the new picture as complete right
    // after the address changed.
    it.each([
      { atHand: false, hidden: true },
      { atHand: true, hidden: false },
    ])(
      'keeps its element; a picture at hand $atHand is hidden until it loads: $hidden',
      ({ atHand, hidden }) => {
        const { rerender } = render(image('https://cdn.example/a.jpg'));
        const picture = screen.getByRole('img', { name: 'Milk' });
        expect(picture).toBeVisible();
        // jsdom loads nothing; the browser swaps in a picture it holds before the element is laid out.
        Object.defineProperty(picture, 'complete', { configurable: true, get: () => atHand });
        rerender(image('https://cdn.example/b.jpg'));
        // A role query skips invisible elements by default, so the hidden option is needed for the
        // first row. Comparing with toBe proves that the element was kept and not replaced.
        expect(screen.getByRole('img', { hidden: true })).toBe(picture);
        expect(picture).toHaveAttribute('src', 'https://cdn.example/b.jpg');
        expect(picture.style.visibility).toBe(hidden ? 'hidden' : '');
        fireEvent.load(picture);
        expect(picture).toBeVisible();
      },
    );

    it('a redraw with the same address leaves a loading picture as it is', () => {
      const { rerender } = render(image('https://cdn.example/a.jpg'));
      const picture = screen.getByRole('img', { name: 'Milk' });
      // Reports the picture as still loading, so the unchanged address is the only thing that
      // keeps it visible.
      Object.defineProperty(picture, 'complete', { configurable: true, get: () => false });
      rerender(image('https://cdn.example/a.jpg'));
      expect(picture.style.visibility).toBe('');
    });

    it('after a failed picture, a new address draws a picture again', () => {
      const { rerender } = render(
        <ProductImage path="https://cdn.example/a.jpg" alt="Milk" inset={6} fallback={<span>none</span>} />,
      );
      // The failure is remembered for a.jpg only, so b.jpg gets its own attempt.
      fireEvent.error(screen.getByRole('img', { name: 'Milk' }));
      rerender(
        <ProductImage path="https://cdn.example/b.jpg" alt="Milk" inset={6} fallback={<span>none</span>} />,
      );
      expect(screen.getByRole('img', { name: 'Milk' })).toHaveAttribute('src', 'https://cdn.example/b.jpg');
      expect(screen.queryByText('none')).not.toBeInTheDocument();
    });
  });

  it('with priority is fetched at once and ahead of the other pictures', () => {
    render(<ProductImage path="https://cdn.example/p.jpg" alt="Milk" inset={6} fallback={null} priority />);
    const picture = screen.getByRole('img', { name: 'Milk' });
    expect(picture).toHaveAttribute('loading', 'eager');
    expect(picture).toHaveAttribute('fetchpriority', 'high');
  });

  it('shows the fallback at once for a path it cannot load', () => {
    // No error event is fired here: an empty path yields no source, so no image element is drawn
    // in the first place.
    render(<ProductImage path="" alt="Milk" inset={6} fallback={<span>no picture</span>} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
  });
});
