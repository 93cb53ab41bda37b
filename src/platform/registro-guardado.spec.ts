/*
 * Checks the cached record against a fake store whose `get` and `set` are spied on, so a test can
 * count store reads as well as compare values. Cases start from `montar` and compare up to three
 * views: what `ler` resolves to, what `valor` holds and what the store has. The timing cases hold
 * a store call open with a `deferred` promise; the failing ones reject a single call.
 */
import { StorageFalso, deferred } from '../testing/comum';
import { RegistroGuardado } from './registro-guardado';
import { Chaves } from './storage';

interface Registro {
  Nome: string;
}

const r = (Nome: string): Registro => ({ Nome });

/**
 * Without `inicial` the store starts empty. The spies still call through to the fake, so a test
 * that overrides one call gets the normal behaviour back on the next.
 */
function montar(inicial?: unknown) {
  const storage = new StorageFalso(inicial === undefined ? {} : { academia: inicial });
  const get = vi.spyOn(storage, 'get');
  const set = vi.spyOn(storage, 'set');
  const registro = new RegistroGuardado<Registro>(storage, Chaves.academia);
  return { storage, get, set, registro };
}

describe('RegistroGuardado', () => {
  it.each<[string, unknown, Registro | null]>([
    ['a record', r('Centro'), r('Centro')],
    ['nothing', undefined, null],
    ['a text', 'academia', null],
    ['a number', 7, null],
    ['true', true, null],
  ])('%s stored: the store is read once, and every read and the value give it', async (_caso, guardado, lido) => {
    const t = montar(guardado);
    expect(t.registro.valor()).toBeNull();
    // Both reads are asked before either settles: the second gets the promise of the first, so one
    // `get` serves both.
    const [a, b] = await Promise.all([t.registro.ler(), t.registro.ler()]);
    // Changed behind the record's back: a later `ler` that went to the store again would give this
    // name.
    t.storage.dados.set(Chaves.academia, JSON.stringify(r('Mudado por fora')));
    expect(await t.registro.ler()).toEqual(lido);
    expect([a, b]).toEqual([lido, lido]);
    expect(t.registro.valor()).toEqual(lido);
    expect(t.get).toHaveBeenCalledTimes(1);
    expect(t.get).toHaveBeenCalledWith(Chaves.academia);
  });

  it('a write: stored as given; the value follows once the store has it, and no read of the store is needed', async () => {
    const t = montar(r('Antes'));
    await t.registro.ler();
    const escrita = deferred<void>();
    t.set.mockImplementationOnce(async (chave, valor) => {
      await escrita.promise;
      t.storage.dados.set(chave, JSON.stringify(valor));
    });
    const gravada = t.registro.gravar(r('Depois'));
    // Asked mid-write, it shares the write's outcome and waits for it instead of answering with
    // the old record.
    const lidaDurante = t.registro.ler();
    await Promise.resolve();
    // Not stored yet: the value is still the one stored.
    expect(t.registro.valor()).toEqual(r('Antes'));
    escrita.resolve();
    await gravada;
    expect(await lidaDurante).toEqual(r('Depois'));
    expect(t.registro.valor()).toEqual(r('Depois'));
    expect(t.storage.valor(Chaves.academia)).toEqual(r('Depois'));
    expect(t.set).toHaveBeenCalledWith(Chaves.academia, r('Depois'));
    expect(t.get).toHaveBeenCalledTimes(1);
  });

  it('a write before any read needs no read of the store', async () => {
    const t = montar(r('Antes'));
    await t.registro.gravar(r('Depois'));
    expect(await t.registro.ler()).toEqual(r('Depois'));
    expect(t.get).not.toHaveBeenCalled();
  });

  it('a read asked before a write gives what was stored then, even when the store answers after the write', async () => {
    const t = montar(r('Antes'));
    const leitura = deferred<Registro>();
    t.get.mockImplementationOnce(async () => leitura.promise);
    const antes = t.registro.ler();
    await t.registro.gravar(r('Depois'));
    const depois = t.registro.ler();
    // The read is operation 1 and the write operation 2. When 1 ends, 2 has already settled, so
    // `valor` stays as it is, while the caller of the read still gets its own result.
    leitura.resolve(r('Antes'));
    expect(await antes).toEqual(r('Antes'));
    expect(await depois).toEqual(r('Depois'));
    // The late first read does not take the place of the record written since.
    expect(t.registro.valor()).toEqual(r('Depois'));
  });

  // The last column counts store reads. A failed write falls back to the outcome of the operation
  // before it and reads the store only when there was none: 1 for never read, 0 after an earlier
  // write.
  it.each<[string, (t: ReturnType<typeof montar>) => Promise<unknown>, Registro, number]>([
    ['never read: the store is read', async () => undefined, r('Guardado'), 1],
    ['read before', (t) => t.registro.ler(), r('Guardado'), 1],
    ['written before', (t) => t.registro.gravar(r('Escrito')), r('Escrito'), 0],
  ])('a failed write leaves what was stored before (%s)', async (_caso, antes, fica, leituras) => {
    const t = montar(r('Guardado'));
    await antes(t);
    t.set.mockRejectedValueOnce(new Error('cheio'));
    await expect(t.registro.gravar(r('Falhou'))).rejects.toThrow('cheio');
    expect(await t.registro.ler()).toEqual(fica);
    expect(t.registro.valor()).toEqual(fica);
    expect(t.get).toHaveBeenCalledTimes(leituras);
  });

  it('a removal leaves nothing; a failed one keeps the record', async () => {
    const t = montar(r('Antes'));
    await t.registro.ler();
    // Only the first removal rejects; the second one reaches the fake store.
    vi.spyOn(t.storage, 'remove').mockRejectedValueOnce(new Error('ocupado'));
    await expect(t.registro.remover()).rejects.toThrow('ocupado');
    expect(await t.registro.ler()).toEqual(r('Antes'));
    await t.registro.remover();
    expect(await t.registro.ler()).toBeNull();
    expect(t.registro.valor()).toBeNull();
    expect(t.storage.valor(Chaves.academia)).toBeUndefined();
  });

  it('what is not a record is stored as it came, and reads as none', async () => {
    const t = montar(r('Antes'));
    // The cast gets a text past the type. `ler` then answers null from the write's own outcome,
    // without reading the text back.
    await t.registro.gravar('sem registro' as unknown as Registro);
    expect(t.storage.valor(Chaves.academia)).toBe('sem registro');
    expect(await t.registro.ler()).toBeNull();
    expect(t.registro.valor()).toBeNull();
  });
});
