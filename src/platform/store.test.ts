/*
 * Runs the store against real localStorage and the real key vault. Values live under the 'crm.'
 * prefix, and the token has a second copy in memory, so both places are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVaultCache } from './keyVault';
import { store, storeDefaults } from './store';

describe('store', () => {
  beforeEach(() => {
    localStorage.clear();
    store.resetCache();
  });

  it('gives null for absent keys and the common absent values through orDefault', async () => {
    expect(await store.get('companyId')).toBeNull();
    expect(await store.get('token')).toBeNull();
    expect(await store.orDefault('companyId')).toBe(-1);
    expect(await store.orDefault('dashboardHint')).toBe(true);
    expect(await store.orDefault('intro')).toBe(false);
    expect(storeDefaults.token).toBe('');
  });

  it('round-trips each kind and ignores a value of the wrong type', async () => {
    await store.set('companyId', 5);
    await store.set('intro', true);
    await store.set('name', 'سارا');
    expect(await store.get('companyId')).toBe(5);
    expect(await store.get('intro')).toBe(true);
    expect(store.peek('name')).toBe('سارا');
    // Written past the store: the text parses to the string "5", not a number, so the read gives
    // null.
    localStorage.setItem('crm.companyId', '"5"');
    expect(await store.get('companyId')).toBeNull();
  });

  it('keeps the token encrypted at rest and reads it back after the memory cache is gone', async () => {
    await store.set('token', 'very-secret-token');
    const raw = localStorage.getItem('crm.token') ?? '';
    expect(raw).not.toContain('very-secret-token');
    expect(raw).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    // `set` left the token in memory; without this reset the read would never touch the sealed
    // text.
    store.resetCache();
    resetVaultCache();
    expect(await store.get('token')).toBe('very-secret-token');
  });

  it('treats a token sealed under another key as absent', async () => {
    // Has the two-part form of a sealed value but was not made by `seal`; `get` catches nothing,
    // so `open` itself must answer null.
    localStorage.setItem('crm.token', 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==');
    expect(await store.get('token')).toBeNull();
  });
});
