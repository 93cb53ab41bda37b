/*
 * Checks how long AcademiaService keeps one stored record and when it reads again. Each test runs
 * the service over a fake store whose content can be swapped midway, so a stale answer and a fresh
 * one differ by name, and the count of `get` calls shows which answers came from the kept read.
 * Topics go out on the injected Events bus, the one the service subscribes to in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { AcademiaService } from './academia.service';
import { DadosAcademia } from './conta.models';

const registro = (Nome: string): DadosAcademia => ({ IdTenant: 't-1', Nome, LogoUrl: 'logo.png', Aulas: true });

/**
 * `guardado` is an object so that a test can replace `valor` later: `get` looks it up at each
 * call. The service is created here, so its subscriptions exist before a test publishes.
 */
function montar(inicial: unknown) {
  const guardado = { valor: inicial };
  const get = vi.fn(async (_chave: string) => guardado.valor);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { get } }] });
  return { servico: TestBed.inject(AcademiaService), bus: TestBed.inject(Events), get, guardado };
}

describe('AcademiaService', () => {
  it('reads the store once; every later screen gets that read', async () => {
    const t = montar(registro('Centro'));
    const [a, b] = await Promise.all([t.servico.ler(), t.servico.ler()]);
    t.guardado.valor = registro('Outra');
    expect(await t.servico.ler()).toEqual(registro('Centro'));
    expect(a).toEqual(registro('Centro'));
    // Same object, not just equal: the second call came before the first read ended and got the
    // same promise.
    expect(b).toBe(a);
    expect(t.get).toHaveBeenCalledTimes(1);
    expect(t.get).toHaveBeenCalledWith(Chaves.academia);
  });

  it.each([Topicos.updateAcademiaHome, Topicos.updateMenu, Topicos.userLogout])(
    'after %s the next read takes what is stored then',
    async (topico) => {
      const t = montar(registro('Antes'));
      await t.servico.ler();
      t.guardado.valor = registro('Depois');
      t.bus.publish(topico);
      // Called right after `publish` with no wait, so the kept read must already be forgotten by
      // then.
      expect(await t.servico.ler()).toEqual(registro('Depois'));
      expect(await t.servico.ler()).toEqual(registro('Depois'));
      // Three `ler()` calls, two reads: one before the topic, one after it.
      expect(t.get).toHaveBeenCalledTimes(2);
    },
  );

  it('a topic other than those keeps the read', async () => {
    const t = montar(registro('Antes'));
    await t.servico.ler();
    t.guardado.valor = registro('Depois');
    t.bus.publish(Topicos.updateCartoes);
    t.bus.publish(Topicos.notificacaoNaolida);
    expect(await t.servico.ler()).toEqual(registro('Antes'));
  });

  it('a read on its way when the record is stored again still gives what was stored when it started', async () => {
    const t = montar(registro('Antes'));
    let liberar: () => void = () => undefined;
    const pausa = new Promise<void>((r) => (liberar = r));
    // Takes the value first and delivers it only after `pausa`, like a slow store. Only the first
    // read is held; the next one uses the plain `get`.
    t.get.mockImplementationOnce(async () => {
      const valor = t.guardado.valor;
      await pausa;
      return valor;
    });
    const aCaminho = t.servico.ler();
    t.guardado.valor = registro('Depois');
    t.bus.publish(Topicos.updateMenu);
    const nova = t.servico.ler();
    liberar();
    expect(await aCaminho).toEqual(registro('Antes'));
    expect(await nova).toEqual(registro('Depois'));
    // The late end of the old read must not replace the newer one that is kept.
    expect(await t.servico.ler()).toEqual(registro('Depois'));
  });

  it('reler reads the store now, and later reads take it', async () => {
    const t = montar(registro('Antes'));
    await t.servico.ler();
    t.guardado.valor = registro('Depois');
    expect(await t.servico.reler()).toEqual(registro('Depois'));
    expect(await t.servico.ler()).toEqual(registro('Depois'));
    expect(t.get).toHaveBeenCalledTimes(2);
  });

  // `typeof null` is also 'object', so null needs its own check in the service; the other rows
  // fail on their type.
  it.each([
    ['nothing stored', null],
    ['a text', 'academia'],
    ['a number', 7],
    ['true', true],
  ])('%s is no record: null', async (_caso, guardado) => {
    expect(await montar(guardado).servico.ler()).toBeNull();
  });

  it('a failed read is no record, and the next screen reads again', async () => {
    const t = montar(registro('Centro'));
    // Rejects once only. The service turns that into null and drops the kept read, so the second
    // `ler()` reaches the store.
    t.get.mockRejectedValueOnce(new Error('store'));
    expect(await t.servico.ler()).toBeNull();
    expect(await t.servico.ler()).toEqual(registro('Centro'));
  });
});
