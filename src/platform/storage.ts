import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Keys of the key-value store (JSON values). The token lives in the secure store, see secure-store.ts. */
export const Chaves = {
  academia: 'academia',
  unidades: 'unidades',
  pessoa: 'pessoa',
  treinos: 'treinos',
  agenda: 'agenda',
  agendamentos: 'agendamentos',
} as const;

export type Chave = (typeof Chaves)[keyof typeof Chaves];

/** Persistent key-value store with JSON values; every operation completes once the device has it. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  // The browser's store ships with the first bundle: the first read at start-up fetches no file.
  private readonly impl = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  /** The stored value, or null when nothing (or nothing readable) is stored: a failed read is never reported. */
  async get<T>(key: Chave): Promise<T | null> {
    let value: string | null;
    try {
      ({ value } = await this.impl.get({ key }));
    } catch {
      return null;
    }
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      return null;
    }
  }

  async set(key: Chave, value: unknown): Promise<void> {
    await this.impl.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: Chave): Promise<void> {
    await this.impl.remove({ key });
  }
}
