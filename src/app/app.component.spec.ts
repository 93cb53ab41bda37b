/*
 * Checks what MyApp does when a sign-out is published: the token store, the push-id deletion and
 * any overlay left open. MyApp is built as a plain object and never rendered, so `ngAfterViewInit`
 * and its two start-up chains do not run. The constructor subscribes to the topic, so `montar`
 * must come before the publish.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Events } from '../platform/events';
import { PushAdapter } from '../platform/push';
import { SecureStore } from '../platform/secure-store';
import { StatusBarAdapter } from '../platform/status-bar';
import { StorageService } from '../platform/storage';
import { Topicos } from '../platform/topics';
import { ContaProvider } from '../providers/conta/conta.provider';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';
import { SecureStoreFake } from '../testing/secure-store.fake';
import { tick } from '../testing/http';
import { MyApp } from './app.component';
import { PushStartup } from './push-startup';
import { RootNav } from './root-nav';

/**
 * `dispositivo` decides whether push is available, and `falhaDelete` makes the deletion reject.
 * The empty objects serve start-up only, which these tests never reach.
 */
function montar(opcoes: { dispositivo: boolean; falhaDelete?: boolean }) {
  const secure = new SecureStoreFake();
  secure.token = 'bearer t1';
  const deleteOneSignalId = vi.fn(async () => {
    if (opcoes.falhaDelete) throw new Error('offline');
  });
  const push = { disponivel: opcoes.dispositivo, ids: vi.fn(async () => ({ userId: 'push-9' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStore, useValue: secure },
      { provide: NotificacoesProvider, useValue: { deleteOneSignalId } },
      { provide: PushAdapter, useValue: push },
      { provide: ContaProvider, useValue: {} },
      { provide: StorageService, useValue: {} },
      { provide: StatusBarAdapter, useValue: {} },
      { provide: Platform, useValue: {} },
      { provide: PushStartup, useValue: {} },
      { provide: RootNav, useValue: {} },
    ],
  });
  // The class calls `inject` in its fields and constructor, which throws outside an injection
  // context.
  TestBed.runInInjectionContext(() => new MyApp());
  return { secure, deleteOneSignalId, bus: TestBed.inject(Events) };
}

describe('MyApp sign-out completion', () => {
  it('in a browser removes the token and sends no push-id request', async () => {
    const { secure, deleteOneSignalId, bus } = montar({ dispositivo: false });
    bus.publish(Topicos.userLogout);
    await tick();
    expect(secure.token).toBeNull();
    expect(deleteOneSignalId).not.toHaveBeenCalled();
  });

  it('on a device deletes the push id with the token just removed', async () => {
    const { secure, deleteOneSignalId, bus } = montar({ dispositivo: true });
    bus.publish(Topicos.userLogout);
    // The device path awaits the token read, its removal and the push ids before it asks for the
    // deletion, hence two waits.
    await tick();
    await tick();
    expect(secure.token).toBeNull();
    expect(deleteOneSignalId).toHaveBeenCalledWith('push-9', 'bearer t1');
  });

  it('the token goes even when reading it fails', async () => {
    const { secure, deleteOneSignalId, bus } = montar({ dispositivo: true });
    vi.spyOn(secure, 'getToken').mockRejectedValue(new Error('keystore'));
    bus.publish(Topicos.userLogout);
    await tick();
    await tick();
    expect(secure.token).toBeNull();
    // The failed read leaves the token null, and `token ?? ''` sends the empty text instead.
    expect(deleteOneSignalId).toHaveBeenCalledWith('push-9', '');
  });

  it('closes what the ended session left open (a loader waiting for a reply that will never come)', async () => {
    const { bus } = montar({ dispositivo: false });
    const loader = Object.assign(document.createElement('ion-loading'), { dismiss: vi.fn(async () => true) });
    document.body.append(loader);
    bus.publish(Topicos.userLogout);
    // No wait is needed before this: the handler closes the overlays before its first `await`.
    loader.remove();
    expect(loader.dismiss).toHaveBeenCalledOnce();
  });

  it('a failed deletion is ignored', async () => {
    const { secure, bus } = montar({ dispositivo: true, falhaDelete: true });
    bus.publish(Topicos.userLogout);
    await tick();
    // The removal comes before the deletion request, so a rejected request cannot keep the token.
    await tick();
    expect(secure.token).toBeNull();
  });
});
