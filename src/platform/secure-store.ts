import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export const CHAVE_TOKEN = 'token';

/**
 * The device's secure store for credentials; it holds only the access token ("bearer " + token).
 * On a device it is the Keychain / Keystore; the browser build falls back to the web store.
 */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  /** The stored token, or null when nothing (or an empty text) is stored. */
  async getToken(): Promise<string | null> {
    const value = await SecureStorage.getItem(CHAVE_TOKEN);
    return value ? value : null;
  }

  async setToken(value: string): Promise<void> {
    await SecureStorage.setItem(CHAVE_TOKEN, value);
  }

  async removeToken(): Promise<void> {
    await SecureStorage.removeItem(CHAVE_TOKEN);
  }
}
