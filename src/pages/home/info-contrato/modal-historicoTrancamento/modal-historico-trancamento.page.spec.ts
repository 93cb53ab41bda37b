/*
 * Drives the freeze history page through its public methods and checks the rendered text and the
 * ordered record of overlays. montar provides a mocked ContaProvider, creates the component and
 * sets its inputs. Flows that wait on a modal or an alert are started without await, answered
 * through the fakes and awaited only afterwards, because awaiting them first would never end.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { InfoTrancamento } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { ModalNovoTrancamentoPage } from '../modal-novoTrancamento/modal-novo-trancamento.page';
import { ModalHistoricoTrancamentoPage } from './modal-historico-trancamento.page';

/**
 * The defaults describe an unfrozen contract with 1 of 2 freezes and 20 of 30 days left. The
 * spread comes last, so a test's own fields win.
 */
function info(extra: Partial<InfoTrancamento> = {}): InfoTrancamento {
  return {
    Trancado: false,
    HabilitaTrancamento: true,
    Qtd_Trancamento: 2,
    Qtd_Trancamento_Disponivel: 1,
    Dias_Trancamento: 30,
    Dias_Trancamento_Disponivel: 20,
    Trancamentos: [{ Inicio: '2026-03-04T00:00:00', Fim: '2026-03-04', Dias: 1 }],
    ...extra,
  };
}

/**
 * getInfoTrancamentoContrato has no default answer, so a test that reloads must queue one first,
 * while destrancar resolves by itself. The inputs are set before the first detectChanges, so the
 * first render already has data.
 */
function montar(inicial: InfoTrancamento) {
  const o = overlaysFalsos();
  const conta = {
    getInfoTrancamentoContrato: vi.fn<(id: number) => Promise<InfoTrancamento>>(),
    destrancar: vi.fn<(id: number) => Promise<void>>(async () => undefined),
  };
  TestBed.configureTestingModule({ providers: [...o.providers, { provide: ContaProvider, useValue: conta }] });
  semElementosDoFramework(ModalHistoricoTrancamentoPage, [DatePipe]);
  const fixture = TestBed.createComponent(ModalHistoricoTrancamentoPage);
  fixture.componentRef.setInput('data', inicial);
  fixture.componentRef.setInput('id', 55);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...o,
    conta,
    pagina: fixture.componentInstance,
    el,
    /** The visible texts, one block element apart from the next. */
    texto: () =>
      Array.from(el.querySelectorAll('h3, p, ion-list-header, ion-label, .periodo span, ion-badge'))
        .map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    // Results arrive through promises, so pending work has to settle before a further
    // detectChanges can bring the new signal values into the DOM.
    atualizar: async () => {
      await esperarTudo();
      fixture.detectChanges();
    },
  };
}

describe('ModalHistoricoTrancamentoPage, what it shows', () => {
  it('allowance, availability and a one-day freeze with its local dates, all plural', () => {
    // Amounts of 1 pin that this screen keeps "vezes" and "dias" in the plural even for one.
    const t = montar(info({ Qtd_Trancamento: 1, Qtd_Trancamento_Disponivel: 1, Dias_Trancamento_Disponivel: 1 }));
    const texto = t.texto();
    expect(texto).toContain('Trancamento permitido pelo contrato | 1 vezes ou 30 dias.');
    expect(texto).toContain('Trancamento disponível | 1 vezes ou 1 dias |');
    // Inicio carries a time and Fim is a bare date, yet both must show the 4th. Plain new
    // Date('2026-03-04') means UTC midnight, which is still the 3rd in time zones behind UTC.
    expect(texto).toContain('04/03/2026 - 04/03/2026 | 1 dias');
    expect(texto).toContain('A remoção de trancamentos só pode ser feita pessoalmente');
    expect(t.el.querySelector('.trancar')).not.toBeNull();
  });

  it('a plan without freezes shows the one line, nothing else, even when frozen', () => {
    // Dias_Trancamento 0 is enough to rule freezes out, although Qtd_Trancamento is still 2.
    // Trancado is true to show that the unfreeze button disappears as well.
    const t = montar(info({ Dias_Trancamento: 0, Trancado: true }));
    expect(t.el.querySelector('.nao-permite')?.textContent?.trim()).toBe('Este plano não permite fazer trancamentos.');
    expect(t.texto()).not.toContain('Trancamento disponível');
    expect(t.texto()).not.toContain('Histórico de trancamentos');
    expect(t.el.querySelector('.destrancar')).toBeNull();
  });

  it('no freezes made yet', () => {
    const t = montar(info({ Trancamentos: [] }));
    expect(t.texto()).toContain('Nenhum trancamento realizado.');
    expect(t.texto()).not.toContain('A remoção');
  });
});

describe('ModalHistoricoTrancamentoPage, new freeze', () => {
  it('opens the new freeze with the days left; only a true result reloads', async () => {
    const t = montar(info());
    const aberta = t.pagina.trancamentoPrompt();
    // The modal's code comes from a dynamic import, so its arrival is polled instead of expected
    // after a fixed number of ticks.
    await vi.waitFor(() => expect(t.modais).toHaveLength(1));
    expect(t.modais[0].opcoes).toEqual({ component: ModalNovoTrancamentoPage, componentProps: { id: 55, dias: 20 } });
    t.modais[0].fechar(undefined, 'backdrop');
    await aberta;
    expect(t.conta.getInfoTrancamentoContrato).not.toHaveBeenCalled();

    // Queued before the modal closes, because a true result starts the reload straight away. The
    // answer is a frozen contract, so the buttons must swap.
    t.conta.getInfoTrancamentoContrato.mockResolvedValueOnce(info({ Trancado: true, Dias_Trancamento_Disponivel: 13 }));
    const segunda = t.pagina.trancamentoPrompt();
    await vi.waitFor(() => expect(t.modais).toHaveLength(2));
    t.modais[1].fechar(true);
    await segunda;
    await t.atualizar();
    expect(t.conta.getInfoTrancamentoContrato).toHaveBeenCalledExactlyOnceWith(55);
    expect(t.el.querySelector('.destrancar')).not.toBeNull();
    expect(t.el.querySelector('.trancar')).toBeNull();
  });
});

describe('ModalHistoricoTrancamentoPage, unfreeze', () => {
  it('asks first; "Cancelar" sends nothing', async () => {
    const t = montar(info({ Trancado: true }));
    const feito = t.pagina.destrancar();
    await esperarTudo();
    expect(t.alerta()?.opcoes).toMatchObject({
      header: 'Destrancar',
      message: 'Tem certeza que deseja destrancar o plano?',
    });
    await t.alerta()?.tocar('Cancelar');
    await feito;
    expect(t.conta.destrancar).not.toHaveBeenCalled();
  });

  it('"Destrancar" sends once, toast, then reloads; taps meanwhile send nothing', async () => {
    const t = montar(info({ Trancado: true }));
    // Holds the server's answer open so that a tap during the request can be tried.
    const resposta = adiado<void>();
    t.conta.destrancar.mockReturnValueOnce(resposta.promise);
    t.conta.getInfoTrancamentoContrato.mockResolvedValueOnce(info({ Trancado: false }));
    const feito = t.pagina.destrancar();
    // The first call set ocupado before its first await, so this one returns without creating a
    // second alert.
    void t.pagina.destrancar();
    await esperarTudo();
    expect(t.alertas).toHaveLength(1);
    void t.alerta()?.tocar('Destrancar');
    await esperarTudo();
    // The question is answered but the request is still pending. ocupado is released only after
    // the sending ends, so this call does nothing.
    await t.pagina.destrancar();
    resposta.resolve();
    await feito;
    await t.atualizar();
    expect(t.conta.destrancar).toHaveBeenCalledExactlyOnceWith(55);
    // The second loader pair belongs to the reload. The order shows the first loader closed before
    // the toast, and the reload coming after it.
    expect(t.mostrados.filter((m) => m.tipo !== 'alerta')).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'toast', texto: 'Destrancado com sucesso', duracao: 4000, posicao: 'bottom' },
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
    ]);
    expect(t.el.querySelector('.trancar')).not.toBeNull();
  });

  // Each row holds a status, a body and the alert expected. At 400 the body's error_description
  // becomes the text, while the unreadable body at 500 gives way to a common message.
  it.each([
    [0, '', 'Sem conexão', 'Verifique sua conexão com a internet'],
    [400, '{"error_description":"O contrato não está trancado."}', 'Algo deu errado', 'O contrato não está trancado.'],
    [500, 'oops', 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
  ])('a failed unfreeze %s: no toast, no reload, "%s" / "%s"', async (status, corpo, titulo, texto) => {
    const t = montar(info({ Trancado: true }));
    t.conta.destrancar.mockRejectedValueOnce(new ErroHttp(status, corpo));
    const feito = t.pagina.destrancar();
    await esperarTudo();
    await t.alerta()?.tocar('Destrancar');
    await feito;
    // slice(1) drops the confirmation alert, which was recorded first. What remains shows the
    // loader closed before the error appears.
    expect(t.mostrados.slice(1)).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo, texto },
    ]);
    expect(t.conta.getInfoTrancamentoContrato).not.toHaveBeenCalled();
  });

  it('a failed reload keeps what is shown', async () => {
    const t = montar(info({ Trancado: true }));
    // The rejection comes before info is set, so the signal keeps the frozen state from the input
    // and the unfreeze button stays.
    t.conta.getInfoTrancamentoContrato.mockRejectedValueOnce(new ErroHttp(0, ''));
    await t.pagina.updateDados();
    await t.atualizar();
    expect(t.el.querySelector('.destrancar')).not.toBeNull();
    expect(t.mostrados.at(-1)).toEqual({
      tipo: 'alerta',
      titulo: 'Sem conexão',
      texto: 'Verifique sua conexão com a internet',
    });
  });
});
