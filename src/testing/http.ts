import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SecureStore } from '../platform/secure-store';
import { SecureStoreFake } from './secure-store.fake';

/** TestBed with the testing HTTP backend and an in-memory secure store. */
export function configurarHttp(): { http: HttpTestingController; secure: SecureStoreFake } {
  const secure = new SecureStoreFake();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withFetch()), provideHttpClientTesting(), { provide: SecureStore, useValue: secure }],
  });
  return { http: TestBed.inject(HttpTestingController), secure };
}

/** Lets pending promise steps (the token read before a request) run. */
export async function tick(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
