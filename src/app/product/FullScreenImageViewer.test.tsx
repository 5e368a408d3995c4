/*
 * Runs the picture viewer inside the rendered app with a scripted backend and checks its loading,
 * error, closing and zooming behaviour. A helper opens the viewer and hands back access to the
 * promise that settles on closing. Image and pointer events are fired by hand, and the page
 * stack's length tells whether the viewer is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { pageStack } from '../../core/ui/Navigator';
import { renderApp } from '../../test/renderApp';
import { FullScreenImageViewer } from './FullScreenImageViewer';
import { startScriptedBackend } from '../../test/scriptedBackend';

let backend: ReturnType<typeof startScriptedBackend>;
beforeEach(() => {
  backend = startScriptedBackend();
});
afterEach(() => backend.restore());

/**
 * Draws the app first, because the viewer is pushed as a page on top of it. The callback given to
 * act runs at once, so the promise is already set when the returned function is called.
 */
function open(source: string, title: string) {
  renderApp(<p>order card</p>);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = FullScreenImageViewer.show(source, title);
  });
  return () => closed!;
}

/**
 * Reads the zoom from the data-scale attribute of the view's first child, the element that is
 * moved and scaled.
 */
const scale = () => Number(screen.getByTestId('pan-zoom-view').firstElementChild?.getAttribute('data-scale'));

describe('FullScreenImageViewer', () => {
  it('shows a web picture with a spinner until it loads, and its caption', () => {
    open('https://cdn.example/review.jpg', 'Order Review Photo');
    expect(screen.getByRole('heading', { name: 'Order Review Photo' })).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: 'Order Review Photo' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example/review.jpg');
    expect(screen.getByLabelText('Loading image')).toBeInTheDocument();
    fireEvent.load(picture);
    expect(screen.queryByLabelText('Loading image')).not.toBeInTheDocument();
  });

  it('completes a server path with the backend address resolved for the run, without a spinner', async () => {
    // The viewer reads the backend address while rendering, so a request has to settle that
    // address before the viewer is opened.
    await KestoCommerceApiService.instance.fetchLiveProducts();
    open('/static/reviews/r1.jpg', '');
    expect(screen.getByRole('img', { name: 'Picture' })).toHaveAttribute(
      'src',
      'http://localhost:8095/static/reviews/r1.jpg',
    );
    expect(screen.queryByLabelText('Loading image')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  // The two rows reach the error view by different routes: an unusable source shows it at once
  // without an img element, while a web picture needs the error event fired below.
  it.each([
    ['an unusable source', 'C:\\photos\\rx.jpg', false],
    ['a picture that fails to load', 'https://cdn.example/missing.jpg', true],
  ])('%s ends in the error view', (_, source, fails) => {
    open(source, 'Review Photo Preview');
    if (fails) fireEvent.error(screen.getByRole('img', { name: 'Review Photo Preview' }));
    expect(screen.getByText('Unable to display image')).toBeInTheDocument();
  });

  it('closes from its button, resolving show', async () => {
    const user = userEvent.setup();
    const closed = open('https://cdn.example/review.jpg', 'Order Review Photo');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed()).resolves.toBeUndefined();
  });

  it('closes from a tap beside the picture, not from one on it', async () => {
    const again = open('https://cdn.example/review.jpg', 'Order Review Photo');
    const content = screen.getByTestId('pan-zoom-view').firstElementChild!;
    fireEvent.pointerDown(screen.getByRole('img'), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(screen.getByRole('img'), { pointerId: 1, clientX: 100, clientY: 100 });
    // The app's own page and the viewer make two, so the tap on the picture has left the viewer
    // open.
    expect(pageStack.pages).toHaveLength(2);
    // The target is now the element around the picture, not the picture itself. A new pointer id
    // keeps this tap separate from the first gesture.
    fireEvent.pointerDown(content, { pointerId: 2, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(content, { pointerId: 2, clientX: 5, clientY: 5 });
    await expect(again()).resolves.toBeUndefined();
  });

  it('zooms between 0.8 and 4 and pans without closing', () => {
    open('https://cdn.example/review.jpg', 'Order Review Photo');
    const view = screen.getByTestId('pan-zoom-view');
    // Twenty steps are more than enough to run into the limit, so the exact values 4 and 0.8 prove
    // clamping, not the size of one step.
    for (let i = 0; i < 20; i++) fireEvent.wheel(view, { deltaY: -300 });
    expect(scale()).toBe(4);
    for (let i = 0; i < 20; i++) fireEvent.wheel(view, { deltaY: 300 });
    expect(scale()).toBe(0.8);

    const content = view.firstElementChild as HTMLElement;
    fireEvent.pointerDown(content, { pointerId: 3, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 3, clientX: 60, clientY: 40 });
    fireEvent.pointerUp(content, { pointerId: 3, clientX: 60, clientY: 40 });
    // The pointer went from (10, 10) to (60, 40), so the offset is 50 and 30 in screen pixels, not
    // divided by the 0.8 zoom still in force.
    expect(content.style.transform || getComputedStyle(content).transform).toContain('translate(50px, 30px)');
    // The drag began beside the picture, where a tap would close the viewer; movement must keep it
    // from counting as one.
    expect(pageStack.pages).toHaveLength(2);
  });
});
