/*
 * Checks the device push adapter against a fake OneSignal plugin, and then the choice between the
 * device and browser adapters. pluginFalso returns the fake, its loader, an adapter using that
 * loader, and disparar, which plays the part of the platform raising events. Adapter methods
 * without a promise do their work only after the plugin has loaded, so tests register or switch
 * something, await settle, and only then fire events or inspect calls.
 */
import { TestBed } from '@angular/core/testing';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { Device } from './device';
import { NoticiaPush, PushAdapter, PushAdapterDispositivo, PushAdapterNavegador } from './push';

type Ouvinte = (evento: unknown) => void;

/**
 * By default permission is granted and the id is "sub-1". A null id means no subscription yet,
 * which is why the fake compares with undefined; using ?? would turn null back into the default.
 */
function pluginFalso(
  opcoes: { permissao?: boolean; podePedir?: boolean; resposta?: boolean; id?: string | null } = {},
) {
  const ouvintes = new Map<string, Ouvinte[]>();
  const plugin = {
    initialize: vi.fn(),
    Notifications: {
      getPermissionAsync: vi.fn(async () => opcoes.permissao ?? true),
      canRequestPermission: vi.fn(async () => opcoes.podePedir ?? false),
      requestPermission: vi.fn(async () => opcoes.resposta ?? false),
      addEventListener: vi.fn((evento: string, ouvinte: Ouvinte) => {
        // Appending to a copied list lets several listeners share one event and run in the order
        // they were added.
        ouvintes.set(evento, [...(ouvintes.get(evento) ?? []), ouvinte]);
      }),
    },
    User: {
      pushSubscription: {
        optIn: vi.fn(),
        optOut: vi.fn(),
        getIdAsync: vi.fn(async () => (opcoes.id === undefined ? 'sub-1' : opcoes.id)),
      },
    },
  };
  // Listeners run synchronously, and an event without any does nothing, so firing before the
  // adapter has registered would go unnoticed.
  const disparar = (evento: string, valor: unknown) => ouvintes.get(evento)?.forEach((o) => o(valor));
  const carregar = vi.fn(async () => plugin as unknown as OneSignalPlugin);
  return { plugin, disparar, carregar, adapter: new PushAdapterDispositivo(carregar) };
}

/**
 * Yields five microtask turns, enough for the fake loader's promise to resolve and the action
 * chained to it to run. There is no promise to await, since the calls in question return void.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PushAdapterDispositivo over OneSignal v5', () => {
  it('loads the plugin on first use only, once', async () => {
    const { adapter, carregar, plugin } = pluginFalso();
    expect(carregar).not.toHaveBeenCalled();
    await adapter.iniciar('app-1', '4123');
    // This second operation reuses the promise stored by iniciar, so the loader count stays at
    // one.
    adapter.definirInscricao(true);
    await settle();
    expect(carregar).toHaveBeenCalledOnce();
    expect(plugin.initialize).toHaveBeenCalledWith('app-1');
  });

  // The second question is asked only when permission is missing: false with a prompt still
  // possible gives 0, false without one gives 2.
  it.each([
    ['allowed', { permissao: true }, 1],
    ['refused', { permissao: false, podePedir: false }, 2],
    ['never asked', { permissao: false, podePedir: true }, 0],
  ])('permission %s is state %s', async (_caso, opcoes, estado) => {
    const { adapter } = pluginFalso(opcoes);
    await expect(adapter.estadoPermissao()).resolves.toBe(estado);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('asking shows the system prompt (no settings fallback); answer %s is state %s', async (resposta, estado) => {
    const { adapter, plugin } = pluginFalso({ resposta });
    await expect(adapter.pedirPermissao()).resolves.toBe(estado);
    // The argument false tells the plugin not to send the person to the system settings when the
    // prompt can no longer be shown.
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('switches the subscription with optIn / optOut', async () => {
    const { adapter, plugin } = pluginFalso();
    // Both calls are chained to the same plugin promise, so they run in the order they were made.
    adapter.definirInscricao(true);
    adapter.definirInscricao(false);
    await settle();
    expect(plugin.User.pushSubscription.optIn).toHaveBeenCalledOnce();
    expect(plugin.User.pushSubscription.optOut).toHaveBeenCalledOnce();
  });

  it('a notice shown in front is a received notice, and is left to display', async () => {
    const { adapter, disparar } = pluginFalso();
    const recebidas: NoticiaPush[] = [];
    adapter.aoReceber((n) => recebidas.push(n));
    await settle();
    const preventDefault = vi.fn();
    disparar('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => ({ notificationId: 'os-1', additionalData: { idTenant: 't1' } }),
    });
    expect(recebidas).toEqual([{ notificationId: 'os-1', additionalData: { idTenant: 't1' } }]);
    // Calling preventDefault would stop the system notification from being shown while the app is
    // in front.
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('a tapped notice carries its id and extra data', async () => {
    const { adapter, disparar } = pluginFalso();
    const tocadas: NoticiaPush[] = [];
    adapter.aoTocar((n) => tocadas.push(n));
    await settle();
    disparar('click', { result: {}, notification: { notificationId: 'os-2', additionalData: { title: 'Oi' } } });
    // A notice without extra data must still be delivered, with additionalData undefined.
    disparar('click', { result: {}, notification: { notificationId: 'os-3' } });
    expect(tocadas).toEqual([
      { notificationId: 'os-2', additionalData: { title: 'Oi' } },
      { notificationId: 'os-3', additionalData: undefined },
    ]);
  });

  it('a permission change gives state 1 when allowed and 2 when refused', async () => {
    const { adapter, disparar } = pluginFalso();
    const estados: number[] = [];
    adapter.aoMudarPermissao((e) => estados.push(e));
    await settle();
    // The event carries a plain boolean, so this path yields only 1 or 2; state 0 comes from
    // estadoPermissao alone.
    disparar('permissionChange', true);
    disparar('permissionChange', false);
    expect(estados).toEqual([1, 2]);
  });

  it('the push user id is the push subscription id; none yet rejects', async () => {
    await expect(pluginFalso().adapter.ids()).resolves.toEqual({ userId: 'sub-1' });
    // A missing id becomes an error, so a caller never receives an IdsPush with an empty userId.
    await expect(pluginFalso({ id: null }).adapter.ids()).rejects.toThrow();
  });
});

describe('PushAdapter', () => {
  it.each([
    [true, PushAdapterDispositivo],
    [false, PushAdapterNavegador],
  ])('on a device (%s) is %o', (nativo, classe) => {
    // The factory reads Device while PushAdapter is being created, so the replacement must be in
    // place before the inject call. Creating the device adapter does not load the real plugin,
    // because loading waits for the first operation.
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: { isNative: () => nativo } }] });
    const push = TestBed.inject(PushAdapter);
    expect(push).toBeInstanceOf(classe);
    expect(push.disponivel).toBe(nativo);
  });
});
