/*
 * Tests the contract screen with its account provider, storage, browser and navigation stack
 * replaced by fakes. Each test builds the page through montar, acts by a click, a published event
 * or a direct method call, and then checks the rendered text, the calls received by the fakes, or
 * the ordered list of loaders and alerts in mostrados. The nav id (55) and the record's own Id
 * (901) differ on purpose, so a request made with the wrong one fails its test.
 */
import { TimeSpanPipe } from '../../../pipes/time-span.pipe';
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter } from '../../../platform/browser';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { DadosAcademia, InfoContrato } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos, semElementosDoFramework } from '../../../testing/overlays.fake';
import { ModalContratoPage } from '../compras/modal-contrato/modal-contrato.page';
import { InfoContratoPage } from './info-contrato.page';
import { ModalAssinaturaPage } from './modal-assinatura/modal-assinatura.page';
import { ModalHistoricoSessoesPage } from './modal-historicoSessoes/modal-historico-sessoes.page';
import { ModalHistoricoTrancamentoPage } from './modal-historicoTrancamento/modal-historico-trancamento.page';

/**
 * Both permissions are on, so whether a signature or cancellation button shows depends on the
 * contract and on when this record arrives.
 */
const academiaBase: DadosAcademia = {
  IdTenant: 't',
  Nome: 'Academia',
  LogoUrl: '',
  PermiteAssinarContrato: true,
  PermiteCancelarContrato: true,
};

/**
 * An active, unsigned contract with sessions left; a test overrides only the fields it is about.
 * Inicio is a bare date and Fim carries a time, so both formats are covered.
 */
function contrato(extra: Partial<InfoContrato> = {}): InfoContrato {
  return {
    Id: 901,
    Descricao: 'Plano Anual',
    Inicio: '2026-03-04',
    Fim: '2027-03-04T00:00:00',
    Trancado: false,
    Assinou: false,
    LinkCancelamento: 'https://exemplo.com/cancelar',
    SessoesDisponiveisRealizar: 3,
    SessaoAula: 'Pilates',
    SessoesCompradas: 10,
    QtdSemanal: 2,
    UnidadesPermitidas: [
      {
        Descricao: 'Unidade Centro',
        HorarioLiberado: false,
        HorariosUnidade: [{ DiaSemana: 'Segunda-feira', HorarioDe: '06:00:00', HorarioAte: '22:30:00' }],
      },
    ],
    ...extra,
  };
}

/**
 * Builds and renders the page. The gym record is passed as a promise, so a test can hold it back
 * and look at the screen before it has been read.
 */
function montar(info: InfoContrato, academia: Promise<DadosAcademia | null> = Promise.resolve(academiaBase)) {
  const o = overlaysFalsos();
  // getInfoContrato has no default reply: a test that expects a reload must queue one first. The
  // other calls resolve with minimal data.
  const conta = {
    getInfoContrato: vi.fn<(id: number) => Promise<InfoContrato>>(),
    getTextoContratoVenda: vi.fn<(id: number) => Promise<string>>(async () => '<p>Documento</p>'),
    getInfoTrancamentoContrato: vi.fn(async () => ({ Trancamentos: [] })),
    getInfoSessoesContrato: vi.fn(async () => ({ Aulas: [] })),
  };
  const browser = { abrir: vi.fn(async () => true) };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...o.providers,
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: { get: vi.fn(() => academia) } },
      { provide: BrowserAdapter, useValue: browser },
    ],
  });
  semElementosDoFramework(InfoContratoPage, [DatePipe, TimeSpanPipe]);
  const fixture = TestBed.createComponent(InfoContratoPage);
  // The inputs are set before the first detectChanges, which runs ngOnInit and renders the
  // contract.
  fixture.componentRef.setInput('data', info);
  fixture.componentRef.setInput('id', 55);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...o,
    conta,
    browser,
    nav,
    fixture,
    pagina: fixture.componentInstance,
    el,
    // Gives null for an element that is not there, which keeps it apart from an element with empty
    // text.
    texto: (seletor: string) => el.querySelector(seletor)?.textContent?.trim() ?? null,
    // Lets pending promises settle, then renders what they changed; without the second step the
    // assertions would read the old DOM.
    async atualizar(): Promise<void> {
      await esperarTudo();
      fixture.detectChanges();
    },
  };
}

describe('InfoContratoPage, what it shows', () => {
  it('shows the contract handed in at once, dates as local days, sessions and hours', async () => {
    const t = montar(contrato());
    await t.atualizar();
    expect(t.texto('.descricao')).toBe('Plano Anual');
    expect(t.texto('.estado')).toBe('Ativo');
    // JavaScript reads the bare date "2026-03-04" as midnight UTC, which is still 3 March in time
    // zones west of it. The page must show the 4th wherever the test runs.
    expect(t.texto('.inicio')).toBe('04/03/2026');
    expect(t.texto('.fim')).toBe('04/03/2027');
    expect(t.texto('.sessoes-titulo')).toBe('Sessões de Pilates');
    expect(t.texto('.limite-semanal .numero')).toBe('2');
    expect(t.texto('.acesso')).toBe('Horário restrito');
    expect(t.texto('.horario')).toBe('06:00 - 22:30');
  });

  it('a frozen contract without sessions left: "Trancado", no sessions block', async () => {
    const t = montar(contrato({ Trancado: true, SessoesDisponiveisRealizar: 0 }));
    await t.atualizar();
    expect(t.texto('.estado')).toBe('Trancado');
    expect(t.el.querySelector('.sessoes-titulo')).toBeNull();
    expect(t.el.querySelector('.ver-sessoes')).toBeNull();
  });

  it('the flag buttons wait for the gym record', async () => {
    // While this promise is pending the page's academia signal stays undefined. The document
    // button does not depend on it and shows already; signing and cancelling appear only after the
    // resolve below.
    const leitura = adiado<DadosAcademia | null>();
    const t = montar(contrato(), leitura.promise);
    await t.atualizar();
    expect(t.el.querySelector('.ver-contrato')).not.toBeNull();
    expect(t.el.querySelector('.assinar')).toBeNull();
    expect(t.el.querySelector('.cancelar')).toBeNull();
    leitura.resolve(academiaBase);
    await t.atualizar();
    expect(t.el.querySelector('.assinar')).not.toBeNull();
    expect(t.el.querySelector('.cancelar')).not.toBeNull();
  });

  it('an unsafe cancellation link shows no button and opens nothing', async () => {
    const t = montar(contrato({ LinkCancelamento: 'javascript:alert(1)' }));
    await t.atualizar();
    expect(t.el.querySelector('.cancelar')).toBeNull();
  });

  it('"Cancelar contrato" opens the link through the browser adapter', async () => {
    const t = montar(contrato());
    await t.atualizar();
    (t.el.querySelector('.cancelar') as HTMLElement).click();
    await esperarTudo();
    expect(t.browser.abrir).toHaveBeenCalledExactlyOnceWith('https://exemplo.com/cancelar');
    // Opening the cancellation address is not followed by a reload of the contract.
    expect(t.conta.getInfoContrato).not.toHaveBeenCalled();
  });
});

describe('InfoContratoPage, reload on a saved signature', () => {
  it('reloads with the nav id and shows "Contrato assinado"', async () => {
    const t = montar(contrato());
    await t.atualizar();
    // Queued before the event is published, because the page's subscription answers it by calling
    // getInfoContrato.
    t.conta.getInfoContrato.mockResolvedValueOnce(contrato({ Assinou: true }));
    TestBed.inject(Events).publish(Topicos.updateInfoContrato);
    await t.atualizar();
    expect(t.conta.getInfoContrato).toHaveBeenCalledExactlyOnceWith(55);
    expect(t.el.querySelector('.assinar')).toBeNull();
    expect(t.texto('.assinado')).toBe('Contrato assinado');
  });

  it('a failed reload keeps what is shown and reports nothing', async () => {
    const t = montar(contrato());
    await t.atualizar();
    // The page catches the rejection without touching the info signal, so the plan's name stays
    // and neither loader nor alert is recorded.
    t.conta.getInfoContrato.mockRejectedValueOnce(new ErroHttp(0, ''));
    TestBed.inject(Events).publish(Topicos.updateInfoContrato);
    await t.atualizar();
    expect(t.texto('.descricao')).toBe('Plano Anual');
    expect(t.mostrados).toEqual([]);
  });

  it('no reload after the screen is gone', async () => {
    const t = montar(contrato());
    await t.atualizar();
    // The subscription is bound to the page's DestroyRef, so destroying the fixture must end it
    // before the event below is published.
    t.fixture.destroy();
    TestBed.inject(Events).publish(Topicos.updateInfoContrato);
    expect(t.conta.getInfoContrato).not.toHaveBeenCalled();
  });
});

describe('InfoContratoPage, opening its screens', () => {
  it('the document is asked for by the Id of the record shown and opens as a sold contract', async () => {
    const t = montar(contrato({ Id: 901 }));
    await t.pagina.contratoPrompt();
    expect(t.conta.getTextoContratoVenda).toHaveBeenCalledExactlyOnceWith(901);
    expect(t.modais.at(-1)?.opcoes).toEqual({
      component: ModalContratoPage,
      componentProps: { contrato: '<p>Documento</p>', contratovendido: true, idContratoVenda: 901 },
    });
    // The loader is shown and closed once, with no alert in between or after.
    expect(t.mostrados).toEqual([{ tipo: 'loader', texto: 'Carregando...' }, { tipo: 'loader fechado' }]);
  });

  it.each([
    ['infoTrancamentoPrompt', 'getInfoTrancamentoContrato', ModalHistoricoTrancamentoPage],
    ['infoSessoesPrompt', 'getInfoSessoesContrato', ModalHistoricoSessoesPage],
  ] as const)('%s asks %s with the nav id and pushes its screen', async (acao, chamada, tela) => {
    const t = montar(contrato());
    const primeira = t.pagina[acao]();
    // A second tap while the first is still pending. The abrindo flag was set before the first
    // call waited for anything, so this one returns at once, and the request and the push each
    // happen exactly once.
    void t.pagina[acao]();
    await primeira;
    expect(t.conta[chamada]).toHaveBeenCalledExactlyOnceWith(55);
    // The mock is async, so its recorded result is a promise; awaiting it gives the very reply
    // that the pushed screen must receive as data.
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(
      tela,
      { data: await t.conta[chamada].mock.results[0].value, id: 55 },
      { animated: true, direction: 'forward' },
    );
  });

  it('"Assinar contrato" pushes the signature with the nav id, no request', async () => {
    const t = montar(contrato());
    await t.pagina.infoAssinar();
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(ModalAssinaturaPage, { id: 55 }, expect.anything());
  });

  // Three kinds of failure: status 0 for no connection, a JSON body whose error_description
  // becomes the alert's text, and an unreadable body, where the title carries the status and the
  // text is generic.
  it.each([
    [0, '', 'Sem conexão', 'Verifique sua conexão com a internet'],
    [400, '{"error_description":"Contrato não encontrado."}', 'Algo deu errado', 'Contrato não encontrado.'],
    [503, '<html></html>', 'Ops - Erro 503', 'Algo deu errado, favor tente novamente!'],
  ])('a failure %s: the loader goes, "%s" / "%s", nothing opens', async (status, corpo, titulo, texto) => {
    const t = montar(contrato());
    t.conta.getInfoTrancamentoContrato.mockRejectedValueOnce(new ErroHttp(status, corpo));
    t.conta.getTextoContratoVenda.mockRejectedValueOnce(new ErroHttp(status, corpo));
    // Neither call rejects, as the failure ends in an alert. The second can open its own loader
    // only because the first cleared the abrindo flag in its finally block.
    await t.pagina.infoTrancamentoPrompt();
    await t.pagina.contratoPrompt();
    // The order matters: the loader is closed before the alert appears. The sequence is expected
    // twice, once for each action.
    const falha = [
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo, texto },
    ];
    expect(t.mostrados).toEqual([...falha, ...falha]);
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.modais).toHaveLength(0);
  });
});
