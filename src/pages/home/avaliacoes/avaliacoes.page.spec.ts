/*
 * Tests the list of evaluations: what its rows show, how the list is replaced by an event, and
 * what happens when a row is tapped. The alert, loading and navigation fakes write to one shared
 * log, so a test can check the order in which things appear as well as their content. The account
 * provider is a fake too, and each test decides whether its answer succeeds, fails or stays
 * pending. The event bus is the one from the injector, so publishing on it reaches the mounted
 * page.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { AvaliacaoFisica, AvaliacaoResumo } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { AvaliacaoPage } from '../avaliacao/avaliacao.page';
import { AvaliacoesPage } from './avaliacoes.page';

registerLocaleData(localePt, 'pt-BR');

/**
 * One entry of the log: an alert, the loader appearing or closing, or a page being pushed.
 */
type Mostrado =
  | { tipo: 'alerta'; titulo: string; texto: string }
  | { tipo: 'loader'; texto: string }
  | { tipo: 'loader fechado' }
  | { tipo: 'push' };

/**
 * The two rows differ in both date and Id, so a swapped order or the wrong row being fetched shows
 * up.
 */
const linhas: AvaliacaoResumo[] = [
  { Id: 7, Descricao: 'Avaliação inicial', Data: '2026-03-02T00:00:00' },
  { Id: 9, Descricao: 'Reavaliação', Data: '2026-09-15T00:00:00' },
];

/**
 * Cast because just two fields are filled in; the tests compare this object and never render it.
 */
const completa = { Data: '2026-09-15T00:00:00', Peso: 70 } as AvaliacaoFisica;

/**
 * Mounts the page with its fakes. By default it runs as Android, getAvf answers with completa, and
 * no list is set, which is different from passing an empty one.
 */
function montar(
  opcoes: { avaliacoes?: AvaliacaoResumo[]; ios?: boolean; getAvf?: () => Promise<AvaliacaoFisica> } = {},
) {
  const mostrados: Mostrado[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: { header: string; message: string }) => ({
      // Logged on present and not on create, since creating an overlay doesn't yet show it.
      present: async () => void mostrados.push({ tipo: 'alerta', titulo: o.header, texto: o.message }),
    })),
  };
  const loadingCtrl = {
    create: vi.fn(async (o: { message: string }) => ({
      present: async () => void mostrados.push({ tipo: 'loader', texto: o.message }),
      dismiss: async () => void mostrados.push({ tipo: 'loader fechado' }),
    })),
  };
  const conta = { getAvf: vi.fn(opcoes.getAvf ?? (async () => completa)) };
  const nav = {
    push: vi.fn(async (_pagina: unknown, _params: unknown) => {
      // Logged at the moment of the call, which places the push among the loader entries.
      mostrados.push({ tipo: 'push' });
      return true;
    }),
  };
  const ios = opcoes.ios ?? false;
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ContaProvider, useValue: conta },
      { provide: Device, useValue: { isIos: () => ios, isAndroid: () => !ios, isNative: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(AvaliacoesPage);
  if (opcoes.avaliacoes) fixture.componentRef.setInput('avaliacoes', opcoes.avaliacoes);
  // The page pushes on the controller it receives through this input, so the fake is handed over
  // here and not through the injector.
  fixture.componentRef.setInput('rootNavCtrl', nav);
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    pagina: fixture.componentInstance,
    el,
    conta,
    nav,
    mostrados,
    bus: TestBed.inject(Events),
    linhas: () =>
      Array.from(el.querySelectorAll('ion-item'), (i) => [
        i.querySelector('h2')?.textContent?.trim(),
        i.querySelector('p')?.textContent?.trim(),
      ]),
    // Gives the promise chains of the fakes a few microtask turns to finish, then waits for
    // Angular to render what they changed.
    async estavel() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    },
  };
}

describe('AvaliacoesPage', () => {
  it('lists description and date dd/MM/yyyy in the order received, under "Avaliações"', async () => {
    const t = montar({ avaliacoes: linhas });
    await t.estavel();
    expect(t.el.querySelector('ion-list-header')?.textContent?.trim()).toBe('Avaliações');
    // The first row, dated 2026-03-02, reads 02/03/2026: day first, and no shift to the day before
    // from a time zone.
    expect(t.linhas()).toEqual([
      ['Avaliação inicial', '02/03/2026'],
      ['Reavaliação', '15/09/2026'],
    ]);
  });

  it.each([
    [true, true, 0],
    [false, false, 2],
  ])('iOS %s: disclosure arrow %s, %s "Visualizar" buttons', async (ios, detalhe, botoes) => {
    const t = montar({ avaliacoes: linhas, ios });
    await t.estavel();
    // Detail is read as a property of the ion-item element, hence the widened type.
    const item = t.el.querySelector('ion-item') as (HTMLElement & { detail?: boolean }) | null;
    expect(item?.detail).toBe(detalhe);
    const visualizar = t.el.querySelectorAll('.visualizar');
    expect(visualizar).toHaveLength(botoes);
    if (botoes) expect(visualizar[0].textContent?.trim()).toBe('Visualizar');
  });

  // An empty array still renders the list with its header, while an input that was never set
  // renders no list at all.
  it('an empty list shows only the header; no list, nothing', async () => {
    const vazia = montar({ avaliacoes: [] });
    await vazia.estavel();
    expect(vazia.el.querySelector('ion-list-header')).not.toBeNull();
    expect(vazia.linhas()).toEqual([]);
    // The testing module can't be configured again once it has created a component, so it is reset
    // before the second mount.
    TestBed.resetTestingModule();
    const nenhuma = montar();
    await nenhuma.estavel();
    expect(nenhuma.el.querySelector('ion-list')).toBeNull();
  });

  it('updateAvaliacoes replaces the list', async () => {
    const t = montar({ avaliacoes: linhas });
    await t.estavel();
    // The payload is the complete new list: the two earlier rows are gone afterwards, not joined
    // by a third.
    t.bus.publish(Topicos.updateAvaliacoes, [{ Id: 11, Descricao: 'Nova', Data: '2026-12-01T00:00:00' }]);
    await t.estavel();
    expect(t.linhas()).toEqual([['Nova', '01/12/2026']]);
  });

  it.each([
    ['the row', 'ion-item'],
    ['"Visualizar"', '.visualizar'],
  ])('tapping %s fetches the evaluation and pushes it on the Home stack with the row', async (_caso, sel) => {
    const t = montar({ avaliacoes: linhas });
    await t.estavel();
    // Index 1 is the second row, whose Id is 9. Choosing it over the first shows that the tapped
    // row's own Id and object are passed on.
    t.el.querySelectorAll<HTMLElement>(sel)[1].click();
    // A click returns no promise to await, so the test polls until the push has happened.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.conta.getAvf).toHaveBeenCalledExactlyOnceWith(9);
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(AvaliacaoPage, { avf: linhas[1], avfCompleta: completa });
    // Only the first two entries are compared: the loader is up before the push. What is logged
    // afterwards is left open.
    expect(t.mostrados.slice(0, 2)).toEqual([{ tipo: 'loader', texto: 'Carregando...' }, { tipo: 'push' }]);
  });

  it('a second tap while one evaluation loads fetches nothing more', async () => {
    let responder: (a: AvaliacaoFisica) => void = () => undefined;
    // The request stays pending until the test calls responder, which keeps the first fetch open
    // while the second tap arrives.
    const t = montar({ avaliacoes: linhas, getAvf: () => new Promise((r) => (responder = r)) });
    await t.estavel();
    const primeiro = t.pagina.getAvf(linhas[0]);
    const segundo = t.pagina.getAvf(linhas[1]);
    // Responder is replaced only when getAvf is called. Answering before that would call the empty
    // placeholder, and the request would never settle.
    await vi.waitFor(() => expect(t.conta.getAvf).toHaveBeenCalled());
    responder(completa);
    // Both calls must resolve: the ignored tap ends quietly instead of rejecting or hanging.
    await Promise.all([primeiro, segundo]);
    expect(t.conta.getAvf).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
  });

  // Status 0 stands for no connection. For 400 the alert takes its text from error_description in
  // the body, while 500 shows a fixed text with the status in its title.
  it.each<[number, string, Mostrado]>([
    [0, '', { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet' }],
    [
      400,
      '{"error_description":"Avaliação não encontrada"}',
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Avaliação não encontrada' },
    ],
    [500, '', { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Algo deu errado, favor tente novamente!' }],
  ])('status %s: loader gone, then the alert; nothing opens, the list stays', async (status, body, alerta) => {
    const t = montar({
      avaliacoes: linhas,
      getAvf: async () => {
        // Thrown inside an async function, so the page sees a rejected promise, as with a failed
        // request.
        throw new ErroHttp(status, body);
      },
    });
    await t.estavel();
    await t.pagina.getAvf(linhas[0]);
    await t.estavel();
    // Compares the whole log, so the loader must close before the alert appears, and no further
    // alert or push may follow.
    expect(t.mostrados).toEqual([{ tipo: 'loader', texto: 'Carregando...' }, { tipo: 'loader fechado' }, alerta]);
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.linhas()).toHaveLength(2);
  });
});
