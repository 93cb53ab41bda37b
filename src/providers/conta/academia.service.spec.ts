/*
 * Checks that AcademiaService reads the stored gym record once, shares it with later readers and
 * replaces it on a write. Each case seeds a fake store through `montar`, then compares what
 * `ler()`, the `academia` signal and the store hold.  The spy on `get` counts store reads, so it
 * is set before the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { StorageFalso } from '../../testing/comum';
import { AcademiaService } from './academia.service';
import { DadosAcademia } from './conta.models';

const registro = (Nome: string): DadosAcademia => ({ IdTenant: 't-1', Nome, LogoUrl: 'logo.png', Aulas: true });

function montar(inicial: unknown) {
  const storage = new StorageFalso({ academia: inicial });
  const get = vi.spyOn(storage, 'get');
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return { servico: TestBed.inject(AcademiaService), bus: TestBed.inject(Events), storage, get };
}

describe('AcademiaService', () => {
  it('reads `academia` once; every later screen gets that read', async () => {
    const t = montar(registro('Centro'));
    // Both calls start before either has ended, so the single read expected below covers
    // concurrent callers too.
    const [a, b] = await Promise.all([t.servico.ler(), t.servico.ler()]);
    expect(await t.servico.ler()).toEqual(registro('Centro'));
    expect(a).toEqual(registro('Centro'));
    expect(b).toBe(a);
    expect(t.servico.academia()).toBe(a);
    expect(t.get).toHaveBeenCalledTimes(1);
    expect(t.get).toHaveBeenCalledWith(Chaves.academia);
  });

  it('a record stored here is what the store holds and what every screen reads next, whatever the topics', async () => {
    const t = montar(registro('Antes'));
    await t.servico.ler();
    await t.servico.gravar(registro('Depois'));
    // No topic, sign-out included, may drop the record or cause a second read.
    for (const topico of [Topicos.updateAcademiaHome, Topicos.updateMenu, Topicos.userLogout]) t.bus.publish(topico);
    expect(t.storage.valor(Chaves.academia)).toEqual(registro('Depois'));
    expect(await t.servico.ler()).toEqual(registro('Depois'));
    expect(t.servico.academia()).toEqual(registro('Depois'));
    expect(t.get).toHaveBeenCalledTimes(1);
  });

  it('a read on its way when the record is stored again still gives what was stored when it started', async () => {
    const t = montar(registro('Antes'));
    // Left unawaited because call order is the point: `aCaminho` starts before the write and gives
    // "Antes"; `nova` starts while the write is pending and gives "Depois".
    const aCaminho = t.servico.ler();
    const gravada = t.servico.gravar(registro('Depois'));
    const nova = t.servico.ler();
    await gravada;
    expect(await aCaminho).toEqual(registro('Antes'));
    expect(await nova).toEqual(registro('Depois'));
  });

  // A stored value that is not an object, such as 7, must come out as null from both `ler()` and
  // the signal.
  it.each([
    ['nothing stored', null],
    ['a text', 'academia'],
    ['a number', 7],
    ['true', true],
  ])('%s is no record: null', async (_caso, guardado) => {
    const t = montar(guardado);
    expect(await t.servico.ler()).toBeNull();
    expect(t.servico.academia()).toBeNull();
  });
});
