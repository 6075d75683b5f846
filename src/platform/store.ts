/**
 * The signed-in state: a typed key-value store over localStorage. Reads give null for an absent key; each
 * caller applies the absent value its screen defines (`orDefault` has the common ones).
 * The token is a secret and is kept encrypted (see keyVault).
 */
import { open, seal } from './keyVault';

export interface StoreSchema {
  token: string;
  name: string;
  image: string;
  phone: string;
  intro: boolean;
  companyId: number;
  companyName: string;
  companyCategory: string;
  companyImage: string;
  companyWebsite: string;
  dashboardHint: boolean;
}

export type StoreKey = keyof StoreSchema;

const kinds: { [K in StoreKey]: 'string' | 'number' | 'boolean' } = {
  token: 'string',
  name: 'string',
  image: 'string',
  phone: 'string',
  intro: 'boolean',
  companyId: 'number',
  companyName: 'string',
  companyCategory: 'string',
  companyImage: 'string',
  companyWebsite: 'string',
  dashboardHint: 'boolean',
};

/** The absent value of each key where most readers use one. */
export const storeDefaults: StoreSchema = {
  token: '',
  name: '',
  image: '',
  phone: '',
  intro: false,
  companyId: -1,
  companyName: '',
  companyCategory: '',
  companyImage: '',
  companyWebsite: '',
  dashboardHint: true,
};

const PREFIX = 'crm.';
const SECRET: ReadonlySet<StoreKey> = new Set<StoreKey>(['token']);

// The token is decrypted once and then served from memory.
let tokenCache: { value: string | null } | null = null;
const listeners = new Set<(key: StoreKey) => void>();

function readPlain<K extends StoreKey>(key: K): StoreSchema[K] | null {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === kinds[key] ? (value as StoreSchema[K]) : null;
  } catch {
    return null;
  }
}

export const store = {
  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | null> {
    if (!SECRET.has(key)) return readPlain(key);
    if (tokenCache) return tokenCache.value as StoreSchema[K] | null;
    const sealed = localStorage.getItem(PREFIX + key);
    const value = sealed === null ? null : await open(sealed);
    tokenCache = { value };
    return value as StoreSchema[K] | null;
  },

  /** The value, or the key's common absent value. */
  async orDefault<K extends StoreKey>(key: K): Promise<StoreSchema[K]> {
    return (await store.get(key)) ?? storeDefaults[key];
  },

  /** Synchronous read of a key that is not secret (for views that show the name, the workspace, ...). */
  peek<K extends Exclude<StoreKey, 'token'>>(key: K): StoreSchema[K] | null {
    return readPlain(key);
  },

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    if (SECRET.has(key)) {
      tokenCache = { value: value as string };
      localStorage.setItem(PREFIX + key, await seal(value as string));
    } else {
      localStorage.setItem(PREFIX + key, JSON.stringify(value));
    }
    for (const listener of listeners) listener(key);
  },

  async remove(key: StoreKey): Promise<void> {
    if (SECRET.has(key)) tokenCache = { value: null };
    localStorage.removeItem(PREFIX + key);
    for (const listener of listeners) listener(key);
  },

  /** Called after every write; gives back the function that stops listening. */
  listen(listener: (key: StoreKey) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** For tests: forget what is cached in memory. */
  resetCache(): void {
    tokenCache = null;
  },
};
