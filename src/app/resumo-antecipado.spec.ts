/*
 * Checks with a fake ContaProvider that the start-up request goes to one taker, is dropped when
 * the session ends, and passes its failure on to whoever takes it.
 */
import { TestBed } from '@angular/core/testing';
import { SessaoAtual } from '../platform/sessao-atual';
import { ContaProvider } from '../providers/conta/conta.provider';
import { ResumoAntecipado } from './resumo-antecipado';

/**
 * Each `getResumoPessoa` call returns the same `resposta`, so a test can hand in a promise that
 * has already failed.
 */
function montar(resposta: Promise<unknown> = Promise.resolve({ NomeCompleto: 'Ana' })) {
  const getResumoPessoa = vi.fn(() => resposta);
  TestBed.configureTestingModule({ providers: [{ provide: ContaProvider, useValue: { getResumoPessoa } }] });
  return { antecipado: TestBed.inject(ResumoAntecipado), sessao: TestBed.inject(SessaoAtual), getResumoPessoa };
}

describe('ResumoAntecipado', () => {
  it('hands the start-up request out once, and nothing when none was started', async () => {
    const { antecipado, getResumoPessoa } = montar();
    expect(antecipado.tomar()).toBeNull();
    antecipado.iniciar();
    expect(getResumoPessoa).toHaveBeenCalledOnce();
    await expect(antecipado.tomar()).resolves.toEqual({ NomeCompleto: 'Ana' });
    expect(antecipado.tomar()).toBeNull();
  });

  it('after a sign-out the request of the session that ended is not handed to the next one', () => {
    const { antecipado, sessao } = montar();
    antecipado.iniciar();
    sessao.encerrar();
    expect(antecipado.tomar()).toBeNull();
  });

  it('a failure nobody took is no unhandled rejection', async () => {
    const falha = Promise.reject(new Error('offline'));
    const { antecipado } = montar(falha);
    antecipado.iniciar();
    // Gives the rejection a turn with nobody waiting on it. If `iniciar` left it without a
    // handler, the test run would report an unhandled rejection, although `tomar` still receives
    // the error afterwards.
    await Promise.resolve();
    await expect(antecipado.tomar()).rejects.toThrow('offline');
  });
});
