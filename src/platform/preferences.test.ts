/*
 * Checks where a preference ends up: in localStorage when it fits, in IndexedDB when the write
 * throws. Opening a second store stands for a restart, as it reloads the large entries from
 * IndexedDB.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from './preferences';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the preference store', () => {
  it('keeps a string in localStorage under its prefix', async () => {
    const prefs = await openPreferences();
    expect(await prefs.setString('gamelist', '[1]')).toBe(true);
    expect(localStorage.getItem('rental.gamelist')).toBe('[1]');
    expect(prefs.getString('gamelist')).toBe('[1]');
    await prefs.remove('gamelist');
    expect(prefs.getString('gamelist')).toBeNull();
  });

  it('moves a document too large for localStorage to IndexedDB, and back when it fits again', async () => {
    const big = 'x'.repeat(1000);
    const setItem = Storage.prototype.setItem;
    // Values over 500 characters fail here, so the 1000 of big do and the 5 of "small" pass to the
    // real setItem, captured before the spy replaced it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (v.length > 500) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    const prefs = await openPreferences();
    expect(await prefs.setString('gamelist', big)).toBe(true);
    expect(localStorage.getItem('rental.gamelist')).toBeNull();
    expect(prefs.getString('gamelist')).toBe(big);
    // a later start reads it back synchronously
    expect((await openPreferences()).getString('gamelist')).toBe(big);
    expect(await prefs.setString('gamelist', 'small')).toBe(true);
    // Large entries win in getString, so a leftover IndexedDB copy would show up here as big.
    expect((await openPreferences()).getString('gamelist')).toBe('small');
  });
});
