/*
 * Opens the confirmation question over a rendered page, closes it by button or by Escape, and
 * checks the boolean that the caller's promise gives. A dismissal has to come back as false, not
 * undefined.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

type User = ReturnType<typeof userEvent.setup>;
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { confirmDialog } from './ConfirmDialog';

const request = {
  title: 'Drop it?',
  message: 'It goes for good.',
  cancelLabel: 'Keep',
  confirmLabel: 'Drop',
};

describe('confirmDialog', () => {
  it.each([
    ['the confirm button', (user: User) => user.click(screen.getByRole('button', { name: 'Drop' })), true],
    ['the cancel button', (user: User) => user.click(screen.getByRole('button', { name: 'Keep' })), false],
    ['a dismissal', (user: User) => user.keyboard('{Escape}'), false],
  ])('answers after %s', async (_how, answerBy, expected) => {
    const user = userEvent.setup();
    renderApp(<p>page</p>);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The dialog must be drawn by the time act returns, since the query below does not wait.
    act(() => {
      answer = confirmDialog(request);
    });
    const dialog = screen.getByRole('dialog', { name: 'Drop it?' });
    expect(dialog).toHaveTextContent('It goes for good.');
    await answerBy(user);
    expect(await answer).toBe(expected);
    // The answer can arrive while the exit transition still keeps the dialog in the DOM.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
