/*
 * Runs PushStartup against a push service that the test drives by hand, and checks the start-up
 * order, the permission question and the reactions to notices and permission changes. The helper
 * `iniciar` wires the fakes, starts the service and returns the fakes; the handlers registered
 * during start-up are kept on the push fake, and the tests call them as the device would. It must
 * be awaited first, since no handler exists before start-up. The last group calls
 * `notificacaoDoPush` directly, with no providers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../environments/environment';
import { NoticiaPush, PushAdapter } from '../platform/push';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';
import { tick } from '../testing/http';
import { PushStartup, notificacaoDoPush } from './push-startup';

/** A push service driven by the test: it records the calls and hands back the handlers. */
class PushFalso {
  readonly disponivel = true;
  /**
   * Calls in the order they were made; `iniciar` and `definirInscricao` are recorded with their
   * arguments, so a changed argument also breaks an order check.
   */
  readonly chamadas: string[] = [];
  /**
   * This and the two handlers below stay unset until start-up registers them, hence the `?.` where
   * tests call them.
   */
  recebida?: (n: NoticiaPush) => void;
  tocada?: (n: NoticiaPush) => void;
  permissao?: (estado: number) => void;
  /**
   * Set only when `estadoPermissao` is called; using it before start-up would throw.
   */
  resolverEstado!: (estado: number) => void;
  idsResultado: Promise<{ userId: string }> = Promise.resolve({ userId: 'push-7' });

  iniciar = vi.fn(async (appId: string, senderId: string) => {
    this.chamadas.push(`iniciar ${appId} ${senderId}`);
  });
  mostrarEmPrimeiroPlano = vi.fn(() => this.chamadas.push('mostrarEmPrimeiroPlano'));
  ativarSom = vi.fn(() => this.chamadas.push('ativarSom'));
  ativarVibracao = vi.fn(() => this.chamadas.push('ativarVibracao'));
  estadoPermissao = vi.fn(() => {
    this.chamadas.push('estadoPermissao');
    // Stays pending until a test calls `resolverEstado`, so a test chooses when the permission
    // state becomes known, or leaves it unknown.
    return new Promise<number>((resolve) => (this.resolverEstado = resolve));
  });
  /**
   * The answer to the permission request, read when the request is made; a test can still change
   * it after start-up.
   */
  resposta = 1;
  pedirPermissao = vi.fn(async () => {
    this.chamadas.push('pedirPermissao');
    return this.resposta;
  });
  definirInscricao = vi.fn((ativa: boolean) => this.chamadas.push(`definirInscricao ${ativa}`));
  aoReceber = vi.fn((h: (n: NoticiaPush) => void) => {
    this.chamadas.push('aoReceber');
    this.recebida = h;
  });
  aoTocar = vi.fn((h: (n: NoticiaPush) => void) => {
    this.chamadas.push('aoTocar');
    this.tocada = h;
  });
  finalizarInicio = vi.fn(() => this.chamadas.push('finalizarInicio'));
  aoMudarPermissao = vi.fn((h: (estado: number) => void) => {
    this.chamadas.push('aoMudarPermissao');
    this.permissao = h;
  });
  ids = vi.fn(() => {
    this.chamadas.push('ids');
    // Read at the call, so a test may replace `idsResultado` after start-up.
    return this.idsResultado;
  });
}

/**
 * On return the handlers are registered but the permission state is still pending, so the
 * subscription has not been switched yet.
 */
async function iniciar() {
  const push = new PushFalso();
  const webHook = vi.fn(async () => undefined);
  const setSubscribed = vi.fn(async () => undefined);
  const present = vi.fn(async () => undefined);
  // Every modal shares the same `present`, so its call count adds up over several modals.
  const create = vi.fn(async () => ({ present }));
  TestBed.configureTestingModule({
    providers: [
      { provide: PushAdapter, useValue: push },
      { provide: NotificacoesProvider, useValue: { webHook, setSubscribed } },
      { provide: ModalController, useValue: { create } },
    ],
  });
  TestBed.inject(PushStartup).iniciar();
  await tick();
  return { push, webHook, setSubscribed, create, present };
}

/**
 * Holds false and empty values too (`answer`, `avatarUrl`), so a copy that dropped falsy values
 * would be noticed.
 */
const extra = {
  idTenant: 'tenant-push',
  title: 'Aula extra',
  message: '<p>Sábado</p>',
  answerQuery: 'Vem?',
  date: '2026-12-20T10:00:00',
  buttonText: 'Ver aula',
  idGeneric: 321,
  rating: true,
  type: 2,
  url: 'https://exemplo.com',
  button: true,
  answer: false,
  person: { name: 'Bruna', avatarUrl: '', funcao: 'Recepção' },
  id: 77,
  buttonAction: 7,
};

describe('PushStartup', () => {
  it('starts the push service in order and does not wait for the permission state', async () => {
    const { push, setSubscribed } = await iniciar();
    // The state question never gets its answer here, yet the calls after it are listed.
    // `pedirPermissao` and `definirInscricao` are missing because they depend on that answer.
    expect(push.chamadas).toEqual([
      `iniciar ${SETTINGS.pushAppId} ${SETTINGS.pushSenderId}`,
      'mostrarEmPrimeiroPlano',
      'ativarSom',
      'ativarVibracao',
      'estadoPermissao',
      'aoReceber',
      'aoTocar',
      'finalizarInicio',
      'aoMudarPermissao',
    ]);
    expect(setSubscribed).not.toHaveBeenCalled();
  });

  // Only 1 subscribes. State 3 unsubscribes when found at start-up, but is ignored when it arrives
  // later as a change.
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])(
    'a decided permission (%s) is not asked again; the subscription becomes %s, no API call',
    async (estado, ativa) => {
      const { push, setSubscribed } = await iniciar();
      push.resolverEstado(estado);
      await tick();
      expect(push.pedirPermissao).not.toHaveBeenCalled();
      // Comparing the whole call list also proves that the subscription is switched exactly once.
      expect(push.definirInscricao.mock.calls).toEqual([[ativa]]);
      expect(setSubscribed).not.toHaveBeenCalled();
    },
  );

  it.each([
    [1, true],
    [2, false],
  ])('a permission not yet decided is asked once; answer %s subscribes %s', async (resposta, ativa) => {
    const { push, setSubscribed } = await iniciar();
    // Must be set before state 0 arrives, because that state triggers the request which reads it.
    push.resposta = resposta;
    push.resolverEstado(0);
    await tick();
    expect(push.pedirPermissao).toHaveBeenCalledOnce();
    expect(push.definirInscricao.mock.calls).toEqual([[ativa]]);
    expect(setSubscribed).not.toHaveBeenCalled();
  });

  it('a start-up failure of the push service is ignored', async () => {
    const push = new PushFalso();
    // The rejection replaces the recording body for one call, so `chamadas` stays empty as well.
    push.iniciar.mockRejectedValueOnce(new Error('sem plugin'));
    TestBed.configureTestingModule({
      providers: [
        { provide: PushAdapter, useValue: push },
        { provide: NotificacoesProvider, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.inject(PushStartup).iniciar();
    await tick();
    // This is the step right after `iniciar`; not reaching it shows that the failure ends the
    // chain.
    expect(push.mostrarEmPrimeiroPlano).not.toHaveBeenCalled();
  });

  describe('a received notice', () => {
    it('is reported as received, not opened, with the push tenant', async () => {
      const { push, webHook } = await iniciar();
      push.recebida?.({ notificationId: 'os-1', additionalData: extra });
      expect(webHook).toHaveBeenCalledWith({
        Received: true,
        Opened: false,
        IdTenant: 'tenant-push',
        IdNotification: 'os-1',
      });
    });

    it('without extra data it is still reported, without tenant', async () => {
      const { push, webHook } = await iniciar();
      push.recebida?.({ notificationId: 'os-2' });
      // This matcher treats an undefined key like a missing one, so it accepts either form of the
      // report.
      expect(webHook).toHaveBeenCalledWith({
        Received: true,
        Opened: false,
        IdTenant: undefined,
        IdNotification: 'os-2',
      });
    });

    it('a failed report is ignored', async () => {
      const { push, webHook } = await iniciar();
      webHook.mockRejectedValueOnce(new Error('offline'));
      push.recebida?.({ notificationId: 'os-3', additionalData: extra });
      // Gives the rejection time to surface; left uncaught, it would fail the test run.
      await tick();
      expect(webHook).toHaveBeenCalledOnce();
    });
  });

  it('a tapped notice opens the notice screen as a modal with the notice built from it', async () => {
    const { push, create, present } = await iniciar();
    push.tocada?.({ notificationId: 'os-9', additionalData: extra });
    // The notice screen's code loads on the first tap; under a full parallel run that takes a while.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce(), { timeout: 5000 });
    // Modules are cached, so this import yields the same class that the tap passed to `create`.
    const { NotificacaoModalComponent } = await import('../pages/notificacoes/notificacao/notificacao-modal');
    expect(create).toHaveBeenCalledWith({
      component: NotificacaoModalComponent,
      componentProps: { notificacao: notificacaoDoPush({ notificationId: 'os-9', additionalData: extra }) },
    });
  });

  it('two tapped notices open two modals', async () => {
    const { push, present } = await iniciar();
    push.tocada?.({ notificationId: 'a', additionalData: extra });
    push.tocada?.({ notificationId: 'b', additionalData: extra });
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2), { timeout: 5000 });
  });

  describe('a permission change', () => {
    it.each([
      [2, false],
      [1, true],
    ])('to %s switches the subscription, then reports %s with the push user id', async (estado, ativa) => {
      const { push, setSubscribed } = await iniciar();
      // Empties the list in place, so that only calls caused by the change are compared.
      push.chamadas.length = 0;
      push.permissao?.(estado);
      await tick();
      // The ids come before the switch: if they cannot be had, the subscription stays as it was.
      expect(push.chamadas).toEqual(['ids', `definirInscricao ${ativa}`]);
      expect(setSubscribed).toHaveBeenCalledWith('push-7', ativa);
    });

    // Only 1 and 2 count as a change. For other states even the ids are not asked for, so the list
    // stays empty.
    it.each([0, 3, -1])('to %s changes and reports nothing', async (estado) => {
      const { push, setSubscribed } = await iniciar();
      push.chamadas.length = 0;
      push.permissao?.(estado);
      await tick();
      expect(push.chamadas).toEqual([]);
      expect(setSubscribed).not.toHaveBeenCalled();
    });

    it('without the device ids nothing is switched or reported', async () => {
      const { push, setSubscribed } = await iniciar();
      push.idsResultado = Promise.reject(new Error('sem id'));
      push.permissao?.(1);
      await tick();
      expect(push.definirInscricao).not.toHaveBeenCalledWith(true);
      expect(setSubscribed).not.toHaveBeenCalled();
    });

    it('a failed report is ignored and the switch stays', async () => {
      const { push, setSubscribed } = await iniciar();
      setSubscribed.mockRejectedValueOnce(new Error('offline'));
      push.permissao?.(2);
      await tick();
      // The switch is made before the report, so a failed report does not undo it. State 2 gives
      // false.
      expect(push.definirInscricao).toHaveBeenLastCalledWith(false);
    });
  });
});

describe('notificacaoDoPush', () => {
  it('takes every key from the extra data as it comes, and no image, icon or opened', () => {
    // The three keys added here must not reach the result, while `notificationId` comes from the
    // notice itself and not from its extra data.
    const n = notificacaoDoPush({
      notificationId: 'os-1',
      additionalData: { ...extra, image: 'x', icon: 'y', opened: true },
    });
    expect(n).toEqual({
      notificationId: 'os-1',
      title: 'Aula extra',
      message: '<p>Sábado</p>',
      answerQuery: 'Vem?',
      date: '2026-12-20T10:00:00',
      buttonText: 'Ver aula',
      idGeneric: 321,
      rating: true,
      type: 2,
      url: 'https://exemplo.com',
      button: true,
      answer: false,
      person: extra.person,
      id: 77,
      buttonAction: 7,
      idTenant: 'tenant-push',
    });
  });

  it('keys missing from the extra data stay unset', () => {
    // `toEqual` ignores undefined keys, so a missing key may be absent or undefined in the result.
    expect(notificacaoDoPush({ notificationId: 'os-2', additionalData: { title: 'Só título' } })).toEqual({
      notificationId: 'os-2',
      title: 'Só título',
    });
    expect(notificacaoDoPush({ notificationId: 'os-3' })).toEqual({ notificationId: 'os-3' });
  });
});
