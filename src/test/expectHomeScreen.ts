import { screen } from '@testing-library/react';
import { expect } from 'vitest';
import { AuthStateService } from '../core/services/AuthStateService';
import { pageStack } from '../core/ui/Navigator';

/** The home screen is the only page; `name` is who is signed in (null: nobody), if given. */
export async function expectHomeScreen(name?: string | null): Promise<void> {
  expect(await screen.findByRole('navigation', { name: 'Main' }, { timeout: 3000 })).toBeInTheDocument();
  expect(pageStack.pages).toHaveLength(1);
  if (name !== undefined) expect(AuthStateService.instance.currentUser?.name ?? null).toBe(name);
}
