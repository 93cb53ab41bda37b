import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { deferred } from '../../../../testing/comum';
import { cartao, overlaysFalsos, passos } from '../cartoes/cartoes.testing';
import { DetalheCartoesPage } from './detalhe-cartoes.page';

function montar(c: CartaoSalvo = cartao({ Id: 12 })) {
  const chamadas: { op: string; id: number; d: ReturnType<typeof deferred<void>> }[] = [];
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
  TestBed.overrideComponent(DetalheCartoesPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(DetalheCartoesPage);
  fixture.componentRef.setInput('cartao', c);
  fixture.componentRef.setInput('rootNavCtrl', nav as unknown as IonNav);
  const publicados: number[] = [];
  TestBed.inject(Events).subscribe(Topicos.updateCartoes, () => publicados.push(1));
  const p = fixture.componentInstance;
  return {
    p,
    fixture,
    chamadas,
    nav,
    overlays,
    publicados,
    /** "Excluir cartão" and the confirmation answered with `role`. */
    excluir: async (role: string | undefined) => {
      const feito = p.excluirCartao();
      await passos();
      overlays.alertas.at(-1)?.fechar(role);
      await passos();
      return { feito };
    },
  };
}

describe('DetalheCartoesPage', () => {
  it('makes the card main once for a double tap: toast, news, then back', async () => {
    const t = montar();
    const primeiro = t.p.marcarPrincipal();
    const segundo = t.p.marcarPrincipal();
    await passos();
    expect(t.chamadas.map((c) => [c.op, c.id])).toEqual([['principal', 12]]);
    t.chamadas[0].d.resolve();
    await Promise.all([primeiro, segundo]);
    expect(t.overlays.toasts).toEqual([{ texto: 'Cartão alterado com sucesso', duracao: 4000, posicao: 'bottom' }]);
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('deletes after "Excluir": loader, closed before the toast, news, back', async () => {
    const t = montar();
    const { feito } = await t.excluir('confirm');
    const alerta = t.overlays.alertas[0];
    expect([alerta.header, alerta.message]).toEqual(['Confirmação', 'Deseja realmente excluir este cartão?']);
    expect(alerta.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Excluir']);
    // A second tap while the deletion runs does nothing.
    await t.p.excluirCartao();
    expect(t.chamadas.map((c) => [c.op, c.id])).toEqual([['excluir', 12]]);
    t.chamadas[0].d.resolve();
    await feito;
    expect(t.overlays.eventos).toEqual([
      'alerta:Confirmação',
      'loader:Salvando...',
      'loader fechado',
      'toast:Cartão excluído com sucesso',
    ]);
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is cancelled, and can be asked again', async () => {
    const t = montar();
    await t.excluir('cancel');
    expect(t.chamadas).toEqual([]);
    await t.excluir('confirm');
    expect(t.chamadas.map((c) => c.op)).toEqual(['excluir']);
  });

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
      const principal = t.p.marcarPrincipal();
      await passos();
      t.chamadas[0].d.reject(new ErroHttp(status, corpo));
      await principal;

      const { feito: exclusao } = await t.excluir('confirm');
      t.chamadas[1].d.reject(new ErroHttp(status, corpo));
      await exclusao;

      const erros = t.overlays.alertas.filter((a) => a.header !== 'Confirmação').map((a) => [a.header, a.message]);
      expect(erros).toEqual([
        [titulo, texto],
        [titulo, texto],
      ]);
      expect(t.overlays.eventos.indexOf('loader fechado')).toBeLessThan(
        t.overlays.eventos.lastIndexOf(`alerta:${titulo}`),
      );
      expect(t.overlays.loaders.every((l) => !l.aberto)).toBe(true);
      expect(t.publicados).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();

      void t.p.marcarPrincipal();
      await passos();
      expect(t.chamadas).toHaveLength(3);
    },
  );

  it('made main after the member went back: the card lists still hear of it, with no toast and no pop', async () => {
    const t = montar();
    const feito = t.p.marcarPrincipal();
    await passos();
    t.fixture.destroy();
    t.chamadas[0].d.resolve();
    await passos();
    expect(t.publicados).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    void feito;
  });

  it('shows and publishes nothing for a failure after the screen is gone, or a reply after sign-out', async () => {
    const t = montar();
    void t.p.marcarPrincipal();
    await passos();
    t.fixture.destroy();
    t.chamadas[0].d.reject(new ErroHttp(500, ''));
    await passos();
    expect(t.overlays.alertas).toEqual([]);

    TestBed.resetTestingModule();
    const u = montar();
    void u.p.marcarPrincipal();
    await passos();
    TestBed.inject(Events).publish(Topicos.userLogout);
    u.chamadas[0].d.resolve();
    await passos();
    expect([u.publicados, u.overlays.toasts, u.overlays.alertas]).toEqual([[], [], []]);
    expect(u.nav.pop).not.toHaveBeenCalled();
  });
});
