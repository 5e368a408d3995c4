/*
 * Drives the voice sheet through a fake platform, with the test playing the part of the
 * recogniser. Before each test a new fake is installed, its microphone requests are counted and
 * the test-run flag is turned off, so that opening the sheet really listens. A typical test opens
 * the sheet, waits until the fake holds a listen call, then fires the handlers the sheet
 * registered or taps a button. What it checks is the text on screen, the promise returned by
 * `show`, and how often the recogniser was stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakePlatform, setTestRunForTests, replacePlatformForTests } from '../../core/platform';
import { renderApp } from '../../test/renderApp';
import { VoiceSearchBottomSheet } from './VoiceSearchBottomSheet';

let platformFake: ReturnType<typeof fakePlatform>;
let restore: () => void;
let microphoneRequests: number;

beforeEach(() => {
  platformFake = fakePlatform();
  microphoneRequests = 0;
  // Taken before the wrapper below is built, so the counting version can hand each request on to
  // the fake and still get the fake's answer.
  const requestMicrophone = platformFake.adapters.permissions!.requestMicrophone;
  restore = replacePlatformForTests({
    ...platformFake.adapters,
    permissions: {
      ...platformFake.adapters.permissions!,
      requestMicrophone: () => {
        microphoneRequests += 1;
        return requestMicrophone();
      },
    },
  });
  // With the flag on, the sheet returns before asking for the microphone, and `openListening`
  // would wait in vain for a listen call.
  setTestRunForTests(false);
});

// Both overrides outlive a single test, so they are undone here even when a test has failed.
afterEach(() => {
  restore();
  setTestRunForTests(null);
});

/**
 * A function rather than a constant, because `platformFake` is assigned anew before each test and
 * has no value yet when the module loads.
 */
const speech = () => platformFake.fake.speech;

/** Opens the sheet over an empty page and waits until the recogniser listens. */
async function openListening(onSelected?: (query: string) => void) {
  renderApp(<div />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = VoiceSearchBottomSheet.show(onSelected);
  });
  // The listen call comes only after the haptic, the permission request and `initialize` have each
  // been awaited, so it cannot be expected straight after `show`.
  await waitFor(() => expect(speech().listening).not.toBeNull());
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

describe('voice search sheet', () => {
  it('listens in Indian English with partial results, a 2 s pause limit and an 8 s listen limit', async () => {
    await openListening();
    // Matches only the named options, since the listen call also carries the `onResult` callback.
    expect(speech().listening).toMatchObject({
      localeId: 'en_IN',
      partialResults: true,
      pauseForMs: 2000,
      listenForMs: 8000,
    });
    expect(screen.getByText('Listening... Speak now')).toBeInTheDocument();
    expect(screen.getByTestId('level-bars')).toBeInTheDocument();
  });

  it('shows partial words, offers them, and closes with them trimmed when listening ends', async () => {
    const onSelected = vi.fn();
    const { result } = await openListening(onSelected);
    act(() => speech().listening!.onResult(' tata salt ', false));
    expect(screen.getByText('" tata salt "')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Search ' tata salt '" })).toBeInTheDocument();
    // One spoken query can end in several events. The first status already chooses the trimmed
    // partial words; the second status and the final result must then be ignored, which the single
    // `onSelected` call below proves.
    act(() => {
      speech().handlers!.onStatus('notListening');
      speech().handlers!.onStatus('done');
      speech().listening!.onResult('tata salt', true);
    });
    await expect(result).resolves.toBe('tata salt');
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith('tata salt');
  });

  it('a final result chooses at once and stops the recogniser', async () => {
    const { result } = await openListening();
    act(() => speech().listening!.onResult('Paracetamol ', true));
    await expect(result).resolves.toBe('Paracetamol');
    // Exactly one stop: choosing lowers the sheet's listening flag before stopping, so the cleanup
    // on unmount does not stop the recogniser again.
    expect(speech().stops).toBe(1);
  });

  it('a suggestion tapped while listening stops the recogniser and closes with the suggestion', async () => {
    const { result } = await openListening();
    await userEvent.click(screen.getByRole('button', { name: 'Haldiram Bhujia' }));
    await expect(result).resolves.toBe('Haldiram Bhujia');
    expect(speech().stops).toBe(1);
  });

  it('an error before any word stops the bars and says so; with words heard the words stay on offer', async () => {
    await openListening();
    act(() => speech().handlers!.onError('no-speech'));
    expect(screen.getByText("Couldn't catch that. Tap below or try again.")).toBeInTheDocument();
    expect(screen.queryByTestId('level-bars')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Start listening' }));
    await waitFor(() => expect(screen.getByText('Listening... Speak now')).toBeInTheDocument());
    act(() => speech().listening!.onResult('dahi', false));
    // The same kind of error as above, but now "dahi" has been heard, so the status keeps the
    // words instead of the apology and the search button stays.
    act(() => speech().handlers!.onError('network'));
    expect(screen.getByText('"dahi"')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Search 'dahi'" })).toBeInTheDocument();
  });

  it('a refused microphone shows the red notice and the settings button; the microphone button asks again', async () => {
    // Set before the sheet opens, because opening it asks for the microphone without a tap.
    platformFake.fake.microphone = 'permanentlyDenied';
    renderApp(<div />);
    act(() => void VoiceSearchBottomSheet.show());
    const notice = await screen.findByText('Microphone access is needed for voice search');
    expect(notice).toHaveStyle({ color: 'rgb(220, 38, 38)' });
    expect(screen.getByRole('button', { name: 'Open App Settings to Enable' })).toBeInTheDocument();
    expect(screen.queryByTestId('level-bars')).not.toBeInTheDocument();
    expect(speech().listening).toBeNull();

    platformFake.fake.microphone = 'granted';
    await userEvent.click(screen.getByRole('button', { name: 'Ask for the microphone again' }));
    await waitFor(() => expect(speech().listening).not.toBeNull());
    // One request from the opening and one from the tap on the microphone button.
    expect(microphoneRequests).toBe(2);
    expect(screen.queryByText('Open App Settings to Enable')).not.toBeInTheDocument();
  });

  it('a device without a microphone says so, offers no settings, and looks again on a tap', async () => {
    platformFake.fake.microphone = 'unavailable';
    renderApp(<div />);
    act(() => void VoiceSearchBottomSheet.show());
    const notice = await screen.findByText('No microphone was found on this device');
    expect(notice).toHaveStyle({ color: 'rgb(220, 38, 38)' });
    expect(screen.queryByText('Microphone access is needed for voice search')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open App Settings to Enable' })).not.toBeInTheDocument();
    expect(speech().listening).toBeNull();

    platformFake.fake.microphone = 'granted';
    await userEvent.click(screen.getByRole('button', { name: 'Look for a microphone again' }));
    await waitFor(() => expect(speech().listening).not.toBeNull());
    expect(screen.queryByText('No microphone was found on this device')).not.toBeInTheDocument();
  });

  // Each row changes the fake through a function, because the table is built before `beforeEach`
  // has created `platformFake`.
  it.each([
    [
      'no recogniser',
      () => void (platformFake.fake.speech.available = false),
      "Listening... Say 'Amul Milk', 'Paracetamol', 'Dahi'",
    ],
    [
      'a failing permission request',
      () =>
        void (platformFake.adapters.permissions!.requestMicrophone = async () =>
          Promise.reject(new Error('boom'))),
      'Listening... Try tapping a suggested product below',
    ],
  ])('with %s the status points to the suggestions, which still choose', async (_case, arrange, status) => {
    arrange();
    // The adapters installed by `beforeEach` are a copy with their own `requestMicrophone`, so a
    // replacement made on the fake's permissions would not reach the sheet. The copy is taken out
    // and the fake's own adapters, now arranged, are installed instead.
    restore();
    restore = replacePlatformForTests(platformFake.adapters);
    renderApp(<div />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = VoiceSearchBottomSheet.show();
    });
    expect(await screen.findByText(status)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bread' }));
    await expect(result).resolves.toBe('Bread');
  });

  it('under the test harness asks for no microphone and starts no recogniser', async () => {
    setTestRunForTests(true);
    renderApp(<div />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = VoiceSearchBottomSheet.show();
    });
    expect(await screen.findByText('Listening... Speak now or tap a suggestion')).toBeInTheDocument();
    expect(screen.getByTestId('level-bars')).toBeInTheDocument();
    expect(microphoneRequests).toBe(0);
    // Null handlers show that `initialize` was not called either, not just that listening did not
    // start.
    expect(speech().handlers).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Milk' }));
    await expect(result).resolves.toBe('Milk');
  });

  it('the close button closes without a query and stops a listening recogniser; later events choose nothing', async () => {
    const onSelected = vi.fn();
    const { result } = await openListening(onSelected);
    // Kept from before the close so they can be fired afterwards, as a recogniser might still do
    // with late events.
    const staleHandlers = speech().handlers!;
    const staleListening = speech().listening!;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    // The close button does not stop the recogniser itself. The unmount cleanup does, and that may
    // come after the promise has resolved, hence the wait.
    await waitFor(() => expect(speech().stops).toBe(1));
    act(() => {
      staleListening.onResult('milk', true);
      staleHandlers.onStatus('done');
    });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("a second opening gets the recogniser's events; the first opening's handlers stay silent", async () => {
    const { result: first } = await openListening();
    const firstHandlers = speech().handlers!;
    const firstListening = speech().listening!;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await first;

    // Cleared by hand so that the wait below can be met only by a new listen call, not by one left
    // from the first opening.
    speech().listening = null;
    let second!: Promise<string | undefined>;
    act(() => {
      second = VoiceSearchBottomSheet.show();
    });
    await waitFor(() => expect(speech().listening).not.toBeNull());
    expect(speech().handlers).not.toBe(firstHandlers);
    // The first sheet's callbacks still point at its own refs, where a choice is already marked,
    // so "bread" is dropped and the second sheet stays open for "butter".
    act(() => {
      firstListening.onResult('bread', true);
      firstHandlers.onStatus('done');
    });
    act(() => speech().listening!.onResult('butter', true));
    await expect(second).resolves.toBe('butter');
  });
});
