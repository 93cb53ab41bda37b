import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';

export const CHAVE_TOKEN = 'token';

/**
 * The device's secure store for credentials; it holds only the access token ("bearer " + token).
 * On a device it is the Keychain / Keystore; the browser build falls back to the web store.
 */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  // The browser's store ships with the first bundle, so the start-up read of the token fetches no
  // file first; a device goes through the plugin.
  private readonly impl = Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb();

  /** The stored token, or null when nothing (or an empty text) is stored. */
  async getToken(): Promise<string | null> {
    const value = await this.impl.getItem(CHAVE_TOKEN);
    return value ? value : null;
  }

  async setToken(value: string): Promise<void> {
    await this.impl.setItem(CHAVE_TOKEN, value);
  }

  async removeToken(): Promise<void> {
    await this.impl.removeItem(CHAVE_TOKEN);
  }
}
