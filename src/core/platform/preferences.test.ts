/*
 * Exercises the in-memory store and, through it, the text conversion it shares with the Capacitor
 * one: each kind reads back as written, text that doesn't fit the kind asked for gives null, and a
 * failing store rejects.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from './preferences';

describe('preferences store', () => {
  it('round-trips text, real and truth values and removes keys', async () => {
    const store = memoryPreferences();
    await store.setString('name', 'Asha');
    await store.setNumber('lat', 23.0225);
    // False has to come back as false, because null already stands for an absent key.
    await store.setBool('seen', false);
    expect(await store.getString('name')).toBe('Asha');
    expect(await store.getNumber('lat')).toBe(23.0225);
    expect(await store.getBool('seen')).toBe(false);
    await store.remove('name');
    expect(await store.getString('name')).toBeNull();
  });

  it('reads a value of another kind as absent', async () => {
    const store = memoryPreferences({ word: 'hello' });
    expect(await store.getNumber('word')).toBeNull();
    expect(await store.getBool('word')).toBeNull();
  });

  it('rejects every call while the store fails', async () => {
    const store = memoryPreferences();
    store.failing = true;
    await expect(store.getString('a')).rejects.toThrow();
    await expect(store.setBool('a', true)).rejects.toThrow();
  });
});
