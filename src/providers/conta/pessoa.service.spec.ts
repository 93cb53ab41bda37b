/*
 * Drives one PessoaService through its whole cycle of read, store and remove over a StorageFalso,
 * checking after the steps both what the storage holds and what the `pessoa` signal shows.
 */
import { TestBed } from '@angular/core/testing';
import { Chaves, StorageService } from '../../platform/storage';
import { StorageFalso, resumoBase } from '../../testing/comum';
import { PessoaService } from './pessoa.service';

function montar(iniciais: ConstructorParameters<typeof StorageFalso>[0]) {
  const storage = new StorageFalso(iniciais);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return { servico: TestBed.inject(PessoaService), storage };
}

describe('PessoaService', () => {
  it('reads the summary stored under `pessoa`, stores a new one there and removes it at sign-out', async () => {
    const t = montar({ pessoa: resumoBase({ IdUnidade: 2 }), academia: { IdTenant: 't' } });
    expect((await t.servico.ler())?.IdUnidade).toBe(2);
    await t.servico.gravar(resumoBase({ IdUnidade: 3 }));
    expect(t.storage.valor(Chaves.pessoa)).toEqual(resumoBase({ IdUnidade: 3 }));
    expect(t.servico.pessoa()?.IdUnidade).toBe(3);
    await t.servico.remover();
    expect(t.storage.valor(Chaves.pessoa)).toBeUndefined();
    // After `remover` this must give null and not the summary kept from an earlier read, since the
    // service goes to the store only once.
    expect(await t.servico.ler()).toBeNull();
    expect(t.servico.pessoa()).toBeNull();
    // The other keys are not its own.
    expect(t.storage.valor(Chaves.academia)).toEqual({ IdTenant: 't' });
  });
});
