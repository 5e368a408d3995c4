/*
 * Exercises the page stack, lazily loaded views, overlays, back handling and snackbars through a
 * rendered app. Apart from one case that works on load promises alone, the cases render the app
 * over a first page, change it inside act so that React has applied the updates, then check the
 * screen and, where a call returned one, its promise. pageStack and snackBars are imported objects
 * that the cases share, and the page counts asserted rely on renderApp leaving its page as the
 * sole one. Timing is held by hand: promises the test settles itself, or a fake clock.
 */
import { useState, type ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { handleBack } from './backButton';
import { lazyView } from './lazyView';
import { loadFailedText } from './openOnDemand';
import { pageStack } from './Navigator';
import { showDialog, showModalBottomSheet } from './overlays';
import { showSnackBar, snackBars } from './snackbars';

/**
 * act runs its callback synchronously, so the starting 'root' is overwritten before the return; it
 * is there because the compiler cannot see that assignment.
 */
function back(): ReturnType<typeof handleBack> {
  let outcome: ReturnType<typeof handleBack> = 'root';
  act(() => {
    outcome = handleBack();
  });
  return outcome;
}

/**
 * The number is local state, which makes it a probe for remounting: a page that was clicked once
 * and still reads 1 is the same instance, while a page drawn anew reads 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('pageStack', () => {
  it('pushes and pops with a result, and the page below keeps its state', async () => {
    const user = userEvent.setup();
    renderApp(<Counter label="home" />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    let result: Promise<string | undefined> | undefined;
    // The braces matter: a callback that returned the push promise would make act asynchronous,
    // and that promise stays pending until the page is closed. The one-line calls further down use
    // void for the same reason.
    act(() => {
      result = pageStack.push<string>(<Counter label="second" />);
    });
    expect(screen.getByRole('button', { name: 'second 0' })).toBeInTheDocument();
    expect(pageStack.canPop()).toBe(true);
    act(() => {
      pageStack.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
    // The click before the push left the count at 1, so 'home 0' here would mean the lower page
    // had been unmounted.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(pageStack.canPop()).toBe(false);
  });

  it('replace and resetTo resolve the pages they remove with undefined', async () => {
    renderApp(<Counter label="root" />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = pageStack.push(<Counter label="a" />);
    });
    act(() => void pageStack.replace(<Counter label="b" />));
    await expect(first).resolves.toBeUndefined();
    // The stack goes from root and a, to root and b, to c alone: replace swaps the top page,
    // resetTo removes the root as well.
    act(() => void pageStack.resetTo(<Counter label="c" />));
    expect(pageStack.pages).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'c 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'root 0' })).not.toBeInTheDocument();
  });

  it('draws a prepared page hidden and opens that very page, state and all; a reset drops it', async () => {
    renderApp(<Counter label="splash" />);
    const login = <Counter label="login" />;
    act(() => pageStack.prepare(login));
    // With hidden: true the query also finds elements outside the accessibility tree. The same
    // query without it finds nothing on the next line, and the pair together shows that the page
    // is in the DOM but not exposed.
    const drawn = await screen.findByRole('button', { name: 'login 0', hidden: true });
    expect(screen.queryByRole('button', { name: 'login 0' })).not.toBeInTheDocument();
    // Raises the hidden page's count to 1, the mark by which it is recognised once it opens.
    act(() => drawn.click());
    act(() => void pageStack.replace(<p>gate</p>));
    // Opening some other page leaves the prepared one alone; it is matched by the identity of its
    // element, so login must be the same object throughout.
    expect(pageStack.prepared?.element).toBe(login);
    act(() => void pageStack.replace(login));
    // toBe compares DOM nodes: opening has to reveal the node already drawn, not build an equal
    // one.
    expect(screen.getByRole('button', { name: 'login 1' })).toBe(drawn);
    expect(pageStack.prepared).toBeNull();

    // An open page is not drawn twice, nor a page drawn ahead; a reset to another page drops what was drawn.
    act(() => pageStack.prepare(login));
    expect(pageStack.prepared).toBeNull();
    const other = <Counter label="other" />;
    act(() => pageStack.prepare(other));
    const ahead = pageStack.prepared;
    act(() => pageStack.prepare(other));
    expect(pageStack.prepared).toBe(ahead);
    act(() => void pageStack.resetTo(<Counter label="home" />));
    expect(pageStack.prepared).toBeNull();
    // The pattern accepts any count and hidden: true reaches undisplayed nodes, so a leftover copy
    // of the prepared page could not slip past.
    expect(screen.queryByRole('button', { name: /^other/, hidden: true })).not.toBeInTheDocument();
  });
});

describe('lazy pages', () => {
  it('show a spinner while their code loads, then the page; once loaded, a page draws at once', async () => {
    let finish: (view: ComponentType<object>) => void = () => {};
    // finish becomes the promise's resolve only when the loader is called; before that it is the
    // empty function and calling it does nothing.
    const Lazy = lazyView(() => new Promise<ComponentType<object>>((resolve) => (finish = resolve)));
    renderApp(<Counter label="home" />);
    act(() => void pageStack.push(<Lazy />));
    expect(pageStack.pages).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The async act also waits for the promise reactions and the render they cause.
    await act(async () => finish(() => <p>lazy page</p>));
    expect(screen.getByText('lazy page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();

    // Nothing is awaited from here on, so a spinner shown for even one render would fail the case.
    // Two matches are expected because the first lazy page stays mounted below.
    act(() => void pageStack.push(<Lazy />));
    expect(screen.getAllByText('lazy page')).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('tell waiters when their code is in without loading it themselves; a failed load tells nobody', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<object>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>lazy page</p>);
    const Lazy = lazyView(load);
    let told = false;
    void Lazy.loaded.then(() => (told = true));
    // Gives a reaction that is already due one turn to run, so that a load started merely by
    // reading loaded would be noticed.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    await expect(Lazy.load()).rejects.toThrow('offline');
    expect(told).toBe(false);
    await Lazy.load();
    // After one failure and one success the same promise must settle; if the failure had used it
    // up, this would reject or hang.
    await Lazy.loaded;
    expect(told).toBe(true);
  });

  it("say so in the spinner's place when their code does not load, and Try again loads it again", async () => {
    const user = userEvent.setup();
    let finish: (view: ComponentType<object>) => void = () => {};
    // The first call fails at once and the second stays pending until finish is called, which
    // leaves time to see the spinner return after the retry.
    const load = vi
      .fn<() => Promise<ComponentType<object>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const Lazy = lazyView(load);
    renderApp(<Counter label="home" />);
    act(() => void pageStack.push(<Lazy />));
    expect(await screen.findByRole('alert')).toHaveTextContent(loadFailedText);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => finish(() => <p>lazy page</p>));
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("still say so when the Try again button's own code does not come in either", async () => {
    // The button's code is module state: this case starts from fresh modules, the button's failing to load.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted, so it affects the imports made after it. A factory
    // that throws makes the import of the button reject.
    vi.doMock('./TryAgainButton', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      // All three come from the reset registry. The pageStack imported at the top is a different
      // object from the one this fresh app draws, and a push on it would not show here.
      const [fresh, stack, app] = await Promise.all([
        import('./lazyView'),
        import('./Navigator'),
        import('../../test/renderApp'),
      ]);
      const Lazy = fresh.lazyView(() => Promise.reject(new TypeError('Failed to fetch')));
      app.renderApp(<Counter label="home" />);
      act(() => void stack.pageStack.push(<Lazy />));
      expect(await screen.findByRole('alert')).toHaveTextContent(loadFailedText);
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so that later imports do not get the throwing mock.
      vi.doUnmock('./TryAgainButton');
    }
  });
});

describe('sheets and dialogs', () => {
  it('a sheet resolves with the result it closes with', async () => {
    const user = userEvent.setup();
    renderApp(<Counter label="home" />);
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showModalBottomSheet<number>((close) => (
        <button type="button" onClick={() => close(7)}>
          choose
        </button>
      ));
    });
    await user.click(await screen.findByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe(7);
    // The result can settle before the sheet has left the DOM, hence the polling.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'choose' })).not.toBeInTheDocument());
  });

  it('a dismissed dialog resolves with undefined; a non-dismissible one stays for back', async () => {
    renderApp(<Counter label="home" />);
    let dismissible: Promise<unknown> | undefined;
    act(() => {
      dismissible = showDialog(() => <p>Are you sure?</p>);
    });
    await screen.findByText('Are you sure?');
    act(() => void handleBack());
    await expect(dismissible).resolves.toBeUndefined();

    // A spy rather than an await: this promise is expected to stay pending, and awaiting it would
    // hang.
    const onSettled = vi.fn();
    act(() => {
      void showDialog(() => <p>Please wait</p>, { barrierDismissible: false }).then(onSettled);
    });
    await screen.findByText('Please wait');
    // Back is used up by the dialog even though it stays open, so the press does not go on to the
    // page.
    expect(back()).toBe('overlay');
    await Promise.resolve();
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('back closes the top sheet before it pops the page', async () => {
    renderApp(<Counter label="home" />);
    act(() => void pageStack.push(<Counter label="page" />));
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showModalBottomSheet(() => <p>Sheet body</p>);
    });
    await screen.findByText('Sheet body');
    // Three presses take one layer each: the sheet goes and 2 pages remain, then the page goes and
    // 1 remains, then nothing is left to close and the answer is 'root'.
    expect(back()).toBe('overlay');
    await expect(sheet).resolves.toBeUndefined();
    expect(pageStack.pages).toHaveLength(2);
    expect(back()).toBe('page');
    expect(pageStack.pages).toHaveLength(1);
    expect(back()).toBe('root');
  });
});

describe('snackbars', () => {
  it('replace the one showing and any waiting, and outlive the page that showed them', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, without which the polling of
    // findByText could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderApp(<Counter label="home" />);
      act(() => void pageStack.push(<Counter label="page" />));
      act(() => showSnackBar({ message: 'First' }));
      expect(await screen.findByText('First')).toBeInTheDocument();
      // All in one act, so Second has no chance to be drawn before Third replaces it, and the page
      // that showed First goes in the same step.
      act(() => {
        showSnackBar({ message: 'Second' });
        showSnackBar({ message: 'Third', durationMs: 1000 });
        pageStack.pop();
      });
      expect(await screen.findByText('Third')).toBeInTheDocument();
      expect(screen.queryByText('First')).not.toBeInTheDocument();
      expect(snackBars.pending).toBe(1);
      // 1100 ms passes Third's 1000 ms with some margin. If Second were still queued, it would now
      // be showing.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1100);
      });
      expect(screen.queryByText('Second')).not.toBeInTheDocument();
      expect(snackBars.current).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
