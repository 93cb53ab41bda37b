/*
 * Holds one token in a public field, which tests can seed or inspect without awaiting.
 */
import { SecureStore } from '../platform/secure-store';

/** In-memory secure store for unit tests. */
export class SecureStoreFake implements Pick<SecureStore, 'getToken' | 'setToken' | 'removeToken'> {
  token: string | null = null;
  async getToken(): Promise<string | null> {
    // A stored empty string also reads back as null.
    return this.token ? this.token : null;
  }
  async setToken(value: string): Promise<void> {
    this.token = value;
  }
  async removeToken(): Promise<void> {
    this.token = null;
  }
}
