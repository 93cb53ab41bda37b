/*
 * Drives the card details screen through its rendered buttons, with a fake provider whose replies
 * stay pending until a test settles them, so the state during a request can be checked as well as
 * the result. The setup function mounts the screen and hands back what it can affect: requests
 * sent, overlays shown, news published and pops. A typical test taps, lets pending promises run
 * with passos, settles a recorded request, then runs passos again before checking. Requests of
 * both actions share one list, so their index is the order of sending.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { CartaoTileComponent } from '../../../../components/cartao-tile/cartao-tile.component';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { deferred } from '../../../../testing/comum';
import { cartao, passos } from '../../../../testing/cartoes';
import { Mostrado, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { DetalheCartoesPage } from './detalhe-cartoes.page';

const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

function montar(c: CartaoSalvo = cartao({ Id: 12 })) {
  const chamadas: { op: string; id: number; d: ReturnType<typeof deferred<void>> }[] = [];
  // Records the call at once and returns a promise that stays open until the test resolves or
  // rejects that entry's d.
  const chamar = (op: string) =>
    vi.fn((id: number) => {
      const d = deferred<void>();
      chamadas.push({ op, id, d });
      return d.promise;
    });
  const provider = { marcarPrincipal: chamar('principal'), deleteCartao: chamar('excluir') };
  const nav = { pop: vi.fn(async () => true) };
  const overlays = overlaysFalsos();
  TestBed.configureTestingModule({
    providers: [{ provide: CartaoProvider, useValue: provider }, ...overlays.providers],
  });
  semElementosDoFramework(DetalheCartoesPage, [CartaoTileComponent]);
  semElementosDoFramework(CartaoTileComponent);
  const fixture = TestBed.createComponent(DetalheCartoesPage);
  // cartao is a required input, so it must be set before the first detectChanges reads it.
  fixture.componentRef.setInput('cartao', c);
  // The screen prefers this stack over its own injected one, so a pop lands on the fake.
  fixture.componentRef.setInput('rootNavCtrl', nav as unknown as IonNav);
  fixture.detectChanges();
  const publicados: number[] = [];
  // Subscribed apart from the screen, so news published after the fixture is destroyed is still
  // counted.
  TestBed.inject(Events).subscribe(Topicos.updateCartoes, () => publicados.push(1));
  const el = fixture.nativeElement as HTMLElement;
  const botao = (qual: 'excluir' | 'principal') => {
    // Renders first, so that the button's presence and disabled state follow the latest signals. A
    // destroyed view can't be rendered again, hence the check.
    if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
    return el.querySelector<HTMLElement & { disabled?: boolean }>(`ion-button[data-teste="${qual}"]`);
  };
  return {
    fixture,
    el,
    botao,
    chamadas,
    nav,
    overlays,
    publicados,
    /** A tap on "Definir como principal". */
    principal: () => botao('principal')?.click(),
    /** "Excluir cartão" and the confirmation answered with one of its buttons. */
    excluir: async (resposta: 'Excluir' | 'Cancelar') => {
      botao('excluir')?.click();
      // The confirmation is created asynchronously; without this wait there would be no alert to
      // answer. The later wait carries the answer on to the request, which then stays pending.
      await passos();
      await overlays.alerta()?.tocar(resposta);
      await passos();
    },
    /** The toasts shown. */
    toasts: () => overlays.mostrados.filter((m) => m.tipo === 'toast'),
  };
}

describe('DetalheCartoesPage', () => {
  it('shows the large card: full masked number, holder, expiry; a main card offers only "Excluir cartão"', () => {
    const t = montar(cartao({ Id: 12, Numero: '*4242', Holder: 'ANA P SOUZA', Vencimento: '07/2029' }));
    const tile = t.el.querySelector('app-cartao-tile');
    expect(texto(tile?.querySelector('.numero-grande'))).toBe('**** **** **** 4242');
    expect(texto(tile?.querySelector('.holder'))).toBe('ANA P SOUZA');
    expect(texto(tile?.querySelector('.vencimento'))).toBe('07/2029');
    expect([texto(t.botao('excluir')), texto(t.botao('principal'))]).toEqual([
      'Excluir cartão',
      'Definir como principal',
    ]);
    // TestBed can't be configured again once it has created a component, so the second mount needs
    // a reset.
    TestBed.resetTestingModule();
    const u = montar(cartao({ Principal: true }));
    expect([texto(u.botao('excluir')), u.botao('principal')]).toEqual(['Excluir cartão', null]);
  });

  it('makes the card main once for a double tap: toast, news, then back', async () => {
    const t = montar();
    t.principal();
    // No wait between the taps: the first sets ocupado before its first await, so the second
    // already finds it set and returns.
    t.principal();
    await passos();
    expect(t.chamadas.map((c) => [c.op, c.id])).toEqual([['principal', 12]]);
    // Both buttons are off while it runs.
    expect([t.botao('excluir')?.disabled, t.botao('principal')?.disabled]).toEqual([true, true]);
    t.chamadas[0].d.resolve();
    await passos();
    expect(t.toasts()).toEqual([
      { tipo: 'toast', texto: 'Cartão alterado com sucesso', duracao: 4000, posicao: 'bottom' },
    ]);
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    // Only the deletion shows a loader.
    expect(t.overlays.mostrados.filter((m) => m.tipo === 'loader')).toEqual([]);
  });

  it('deletes after "Excluir": loader, closed before the toast, news, back', async () => {
    const t = montar();
    await t.excluir('Excluir');
    const alerta = t.overlays.alertas[0];
    expect([alerta.opcoes.header, alerta.opcoes.message]).toEqual([
      'Confirmação',
      'Deseja realmente excluir este cartão?',
    ]);
    expect(alerta.opcoes.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Excluir']);
    // A second tap while the deletion runs does nothing.
    t.botao('excluir')?.click();
    await passos();
    expect(t.chamadas.map((c) => [c.op, c.id])).toEqual([['excluir', 12]]);
    // ocupado is set before the confirmation opens, so the extra tap doesn't even ask again.
    expect(t.overlays.alertas).toHaveLength(1);
    t.chamadas[0].d.resolve();
    await passos();
    // Comparing the whole list fixes the order too: the loader's dismissal is awaited before the
    // toast is shown.
    expect(t.overlays.mostrados).toEqual<Mostrado[]>([
      { tipo: 'alerta', titulo: 'Confirmação', texto: 'Deseja realmente excluir este cartão?' },
      { tipo: 'loader', texto: 'Salvando...' },
      { tipo: 'loader fechado' },
      { tipo: 'toast', texto: 'Cartão excluído com sucesso', duracao: 4000, posicao: 'bottom' },
    ]);
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is cancelled, and can be asked again', async () => {
    const t = montar();
    await t.excluir('Cancelar');
    expect(t.chamadas).toEqual([]);
    // Cancelling releases ocupado; otherwise the second attempt below would be ignored.
    expect(t.botao('excluir')?.disabled).toBe(false);
    await t.excluir('Excluir');
    expect(t.chamadas.map((c) => c.op)).toEqual(['excluir']);
  });

  // Each row holds status, body, expected title and expected text. Only the 400 whose body has a
  // Message shows the server's own words; another field, HTML, an empty body or a 500 with a
  // Message all give the general text.
  it.each([
    [0, '', 'Sem conexão', 'Verifique sua conexão com a internet.'],
    [
      400,
      '{"Message":"Este cartão está vinculado a uma cobrança recorrente."}',
      'Algo deu errado',
      'Este cartão está vinculado a uma cobrança recorrente.',
    ],
    [400, '{"error_description":"outro campo"}', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [400, '<html><body>Bad Request</body></html>', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [400, '', 'Algo deu errado', 'Algo deu errado, favor tente novamente!'],
    [500, '{"Message":"x"}', 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
  ])(
    'reports a failure (%i %s) on both actions, publishes nothing, stays and lets the member retry',
    async (status, corpo, titulo, texto) => {
      const t = montar();
      t.principal();
      await passos();
      t.chamadas[0].d.reject(new ErroHttp(status, corpo));
      await passos();
      expect(t.botao('principal')?.disabled).toBe(false);

      await t.excluir('Excluir');
      t.chamadas[1].d.reject(new ErroHttp(status, corpo));
      await passos();

      // The deletion's confirmation is in the same list of alerts, so it is filtered out, leaving
      // one error per action.
      const erros = t.overlays.alertas
        .filter((a) => a.opcoes.header !== 'Confirmação')
        .map((a) => [a.opcoes.header, a.opcoes.message]);
      expect(erros).toEqual([
        [titulo, texto],
        [titulo, texto],
      ]);
      const tipos = t.overlays.mostrados.map((m) => (m.tipo === 'alerta' ? `alerta:${m.titulo}` : m.tipo));
      // The main-card failure already showed an alert with this title before any loader, so the
      // last one is compared: in alert, confirmation, loader, loader closed, alert, that is 3 < 4.
      // A loader never closed would give -1 and pass, which the next check rules out.
      expect(tipos.indexOf('loader fechado')).toBeLessThan(tipos.lastIndexOf(`alerta:${titulo}`));
      expect(t.overlays.loadersAbertos()).toBe(0);
      expect(t.publicados).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();

      t.principal();
      await passos();
      // One failed request per action plus this retry.
      expect(t.chamadas).toHaveLength(3);
    },
  );

  it('made main after the member went back: the card lists still hear of it, with no toast and no pop', async () => {
    const t = montar();
    t.principal();
    await passos();
    // The request is awaited through the session, not the screen's life, so the reply still
    // reaches concluir, which publishes and then stops because the screen is gone.
    t.fixture.destroy();
    t.chamadas[0].d.resolve();
    await passos();
    expect(t.publicados).toHaveLength(1);
    expect(t.toasts()).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('shows and publishes nothing for a failure after the screen is gone, or a reply after sign-out', async () => {
    const t = montar();
    t.principal();
    await passos();
    t.fixture.destroy();
    t.chamadas[0].d.reject(new ErroHttp(500, ''));
    await passos();
    expect(t.overlays.alertas).toEqual([]);

    TestBed.resetTestingModule();
    const u = montar();
    u.principal();
    await passos();
    // This screen is still mounted, so it is the end of the session, not of the screen, that keeps
    // the reply from having any effect.
    TestBed.inject(Events).publish(Topicos.userLogout);
    u.chamadas[0].d.resolve();
    await passos();
    expect([u.publicados, u.toasts(), u.overlays.alertas]).toEqual([[], [], []]);
    expect(u.nav.pop).not.toHaveBeenCalled();
  });
});
