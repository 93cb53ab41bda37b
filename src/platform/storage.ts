import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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
  /** The stored value, or null when nothing (or nothing readable) is stored: a failed read is never reported. */
  async get<T>(key: Chave): Promise<T | null> {
    let value: string | null;
    try {
      ({ value } = await Preferences.get({ key }));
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
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: Chave): Promise<void> {
    await Preferences.remove({ key });
  }
}
