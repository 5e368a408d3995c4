/*
 * Covers the search bar's two modes: an editable field, and a button that hands the tap to its
 * opener. Each test renders the bar in the app on a fake platform and drives it by typing,
 * clicking or picking a suggestion in the voice sheet. The checks follow the text through the
 * places that must agree: the field, the controller, the callbacks and the clear button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakePlatform, replacePlatformForTests } from '../../core/platform';
import { renderApp } from '../../test/renderApp';
import { KestoSearchBar } from './KestoSearchBar';
import { TextEditingController } from '../../core/ui/TextEditingController';

/**
 * Undoes the platform replacement; set before each test and called after it, so no fake adapters
 * carry over into the next one.
 */
let restore: () => void;
beforeEach(() => {
  restore = replacePlatformForTests(fakePlatform().adapters);
});
afterEach(() => restore());

/** Opens the voice sheet from the bar (the test run offers only the suggestions) and picks one. */
async function chooseByVoice(suggestion: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Voice Search' }));
  // The sheet's code loads on first use; under a busy test run that and its exit animation take a while.
  await userEvent.click(await screen.findByRole('button', { name: suggestion }, { timeout: 5000 }));
  // Waiting for the sheet to go matters to the callers, which next look up the bar's own field and
  // buttons on the page.
  await waitFor(
    () => expect(screen.queryByRole('dialog', { name: 'Voice Search' })).not.toBeInTheDocument(),
    { timeout: 5000 },
  );
}

describe('search bar in field mode', () => {
  it("reports every edit, shows the clear button only while there is text, and clears the opener's controller", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderApp(
      <KestoSearchBar
        controller={controller}
        onChanged={onChanged}
        onVoiceResult={() => {}}
        hintText="Search products..."
        readOnly={false}
        height={42}
      />,
    );
    // The hint text doubles as the field's accessible name, so changing one breaks this lookup.
    const field = screen.getByRole('searchbox', { name: 'Search products...' });
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();

    await userEvent.type(field, 'm');
    expect(onChanged).toHaveBeenLastCalledWith('m');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    // Deleting the last character has to act like clearing: an empty text is reported and the
    // button goes away.
    await userEvent.type(field, '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();

    await userEvent.type(field, 'milk');
    // Forgets the calls made while typing, so that the next check proves the clear button reports
    // exactly one edit, the empty text.
    onChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged.mock.calls).toEqual([['']]);
    // The opener's controller and the visible field are checked separately, because clearing only
    // one of them would leave the two out of step.
    expect(controller.text).toBe('');
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('puts a voice query into the field, then tells onChanged and onVoiceResult once each, in that order', async () => {
    const controller = new TextEditingController();
    // Both callbacks write into one list, which records their order as well as their number; a
    // second onChanged call would show up here too.
    const calls: string[] = [];
    renderApp(
      <KestoSearchBar
        controller={controller}
        onChanged={(text) => calls.push(`changed:${text}`)}
        onVoiceResult={(query) => calls.push(`voice:${query}`)}
        hintText="Search products in category..."
        readOnly={false}
        height={42}
      />,
    );
    await chooseByVoice('Tata Salt');
    expect(calls).toEqual(['changed:Tata Salt', 'voice:Tata Salt']);
    expect(screen.getByRole('searchbox')).toHaveValue('Tata Salt');
    expect(controller.text).toBe('Tata Salt');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  // Closing the sheet yields no query, and that must not be passed on as an empty search, which
  // would wipe an opener's filter.
  it('a sheet closed without a query changes nothing', async () => {
    const onChanged = vi.fn();
    const onVoiceResult = vi.fn();
    renderApp(
      <KestoSearchBar
        onChanged={onChanged}
        onVoiceResult={onVoiceResult}
        hintText="Search bestsellers..."
        readOnly={false}
        height={42}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Voice Search' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }, { timeout: 5000 }));
    await waitFor(
      () => expect(screen.queryByRole('dialog', { name: 'Voice Search' })).not.toBeInTheDocument(),
      { timeout: 5000 },
    );
    expect(onChanged).not.toHaveBeenCalled();
    expect(onVoiceResult).not.toHaveBeenCalled();
  });

  // Read-only alone does not make the bar a button; without onTap there would be nothing for a tap
  // to do, so the field stays usable.
  it('is an editable field when read-only comes without onTap, and keeps its own text without a controller', async () => {
    renderApp(
      <KestoSearchBar
        onVoiceResult={() => {}}
        hintText="Search categories or items..."
        readOnly
        height={42}
      />,
    );
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'dahi');
    expect(field).toHaveValue('dahi');
  });

  it('follows an opener that hands it another controller', async () => {
    // The two controllers start with different texts, "milk" and none, so the swap is visible both
    // in the field and in the clear button.
    const first = new TextEditingController('milk');
    const second = new TextEditingController();
    function Opener() {
      const [controller, setController] = useState(first);
      return (
        <>
          <button onClick={() => setController(second)}>Swap</button>
          <KestoSearchBar
            controller={controller}
            onVoiceResult={() => {}}
            hintText="Search products..."
            readOnly={false}
            height={42}
          />
        </>
      );
    }
    renderApp(<Opener />);
    expect(screen.getByRole('searchbox')).toHaveValue('milk');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Swap' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    // Writes to the controller that was swapped out. The field must stay empty; a listener left on
    // the old controller could bring "bread" into it. The write happens outside a React event,
    // hence act.
    act(() => {
      first.text = 'bread';
    });
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });
});

describe('search bar in tap mode', () => {
  // In this mode the bar holds no text of its own, so a voice query has no field to fill and
  // onChanged stays silent, unlike in field mode where both callbacks run.
  it('hands a tap to the opener and a voice query only to onVoiceResult, with no text field', async () => {
    const onTap = vi.fn();
    const onVoiceResult = vi.fn();
    const onChanged = vi.fn();
    renderApp(
      <KestoSearchBar
        onTap={onTap}
        onChanged={onChanged}
        onVoiceResult={onVoiceResult}
        hintText={'Search "milk", "paracetamol", "dahi", "chips"...'}
        readOnly
        height={38}
      />,
    );
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    // The whole hint, quotes included, is the accessible name of the button that replaces the
    // field.
    await userEvent.click(
      screen.getByRole('button', { name: 'Search "milk", "paracetamol", "dahi", "chips"...' }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
    await chooseByVoice('Milk');
    // Comparing the full call list proves a single call with the query as its only argument.
    expect(onVoiceResult.mock.calls).toEqual([['Milk']]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
