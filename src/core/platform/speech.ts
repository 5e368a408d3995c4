/*
 * Turns speech into text behind one interface with two implementations, the browser's recognition
 * class and the Capacitor plugin, picked once when the module loads. `initialize` must come before
 * `listen`, because `listen` captures whichever handlers are bound at that moment. Words go to the
 * callback in the options, while status and errors go to the captured handlers. An ended listening
 * is reported as "notListening" and then "done".
 */
import { SpeechRecognition as NativeSpeech } from '@capacitor-community/speech-recognition';
import { errorMessage } from '../foundation/errorMessage';
import { isNativePlatform } from './native';

/** Status names reported while listening: "listening", then "notListening" and "done" when it ends. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechHandlers {
  onStatus(status: SpeechStatus): void;
  onError(message: string): void;
}

export interface ListenOptions {
  onResult(words: string, isFinal: boolean): void;
  localeId: string;
  partialResults: boolean;
  pauseForMs: number;
  listenForMs: number;
}

export interface SpeechRecognizer {
  /** Binds the handlers of the listening that follows; false when no recogniser is available. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

interface WebRecognitionResult {
  isFinal: boolean;
  0: { transcript: string };
}
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<WebRecognitionResult> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

/**
 * Tries the standard name before the prefixed one; undefined means this browser offers neither,
 * which makes `initialize` answer false and `listen` throw.
 */
function webRecognitionClass(): (new () => WebRecognition) | undefined {
  const w = window as unknown as Record<string, unknown>;
  return (w.SpeechRecognition ?? w.webkitSpeechRecognition) as (new () => WebRecognition) | undefined;
}

function webSpeech(): SpeechRecognizer {
  let handlers: SpeechHandlers | null = null;
  let active: WebRecognition | null = null;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let pause: ReturnType<typeof setTimeout> | undefined;

  // Stopping only asks the session to end. The closing statuses come later from its `onend`.
  const stopActive = () => {
    clearTimeout(limit);
    clearTimeout(pause);
    active?.stop();
  };

  return {
    async initialize(next) {
      handlers = next;
      return webRecognitionClass() !== undefined;
    },
    async listen(options) {
      const Recognition = webRecognitionClass();
      if (!Recognition) throw new Error('Speech recognition is not available');
      stopActive();
      // Captured per session, so events that arrive after a later `initialize` still reach the
      // handlers this session began with.
      const bound = handlers;
      const recognition = new Recognition();
      active = recognition;
      // Browsers expect a hyphenated language tag: "en_IN" becomes "en-IN".
      recognition.lang = options.localeId.replace('_', '-');
      recognition.interimResults = options.partialResults;
      // A continuous session stays open between phrases, which leaves the two timers below to
      // decide when it ends.
      recognition.continuous = true;
      recognition.onstart = () => bound?.onStatus('listening');
      recognition.onerror = (event) => bound?.onError(event.error);
      recognition.onend = () => {
        clearTimeout(limit);
        clearTimeout(pause);
        // A session replaced by a newer `listen` may end late and must not drop the newer one's
        // reference.
        if (active === recognition) active = null;
        bound?.onStatus('notListening');
        bound?.onStatus('done');
      };
      recognition.onresult = (event) => {
        // The event carries the session's phrases so far, so the text is rebuilt whole each time:
        // "red" followed by "onions" reports "red onions".
        const results = Array.from(event.results);
        const words = results
          .map((result) => result[0].transcript)
          .join(' ')
          .trim();
        // `every` is true for an empty list, so the length check keeps an event without results
        // from counting as final.
        const isFinal = results.length > 0 && results.every((result) => result.isFinal);
        options.onResult(words, isFinal);
        // Each result restarts the pause: with 3000 ms, listening stops 3000 ms after the last
        // one. Before the first result only the overall limit runs.
        clearTimeout(pause);
        pause = setTimeout(() => recognition.stop(), options.pauseForMs);
      };
      limit = setTimeout(() => recognition.stop(), options.listenForMs);
      recognition.start();
    },
    async stop() {
      stopActive();
    },
  };
}

function nativeSpeech(): SpeechRecognizer {
  let handlers: SpeechHandlers | null = null;
  return {
    async initialize(next) {
      handlers = next;
      try {
        return (await NativeSpeech.available()).available;
      } catch {
        return false;
      }
    },
    async listen(options) {
      const bound = handlers;
      // Listeners of an earlier listening hold that call's options and handlers; left in place,
      // they would report the new words there too.
      await NativeSpeech.removeAllListeners();
      await NativeSpeech.addListener('partialResults', (data) => {
        options.onResult((data.matches?.[0] ?? '').trim(), false);
      });
      await NativeSpeech.addListener('listeningState', (data) => {
        if (data.status === 'started') bound?.onStatus('listening');
        else {
          bound?.onStatus('notListening');
          bound?.onStatus('done');
        }
      });
      try {
        const result = await NativeSpeech.start({
          language: options.localeId.replace('_', '-'),
          partialResults: options.partialResults,
          popup: false,
        });
        // Words returned by `start` itself count as final; without a first match no final result
        // is reported.
        const words = result?.matches?.[0];
        if (words) options.onResult(words.trim(), true);
      } catch (error) {
        // A failed start goes to the handler, and `listen` still resolves.
        bound?.onError(errorMessage(error));
      }
    },
    async stop() {
      try {
        await NativeSpeech.stop();
      } catch {
        // Not listening.
      }
    },
  };
}

/** One recogniser for the whole app; each opening of the voice sheet rebinds its handlers. */
export const deviceSpeech: SpeechRecognizer = isNativePlatform() ? nativeSpeech() : webSpeech();
