import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoCadastro } from '../../../../Models/compra';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { deferred } from '../../../../testing/comum';
import { overlaysFalsos, passos } from '../cartoes/cartoes.testing';
import { NovoCartaoPage } from './cartao-novo.page';

const PREENCHIDO = {
  selectbandeira: 'amex' as const,
  numero: '0004111111111111111',
  nome: 'Ana P Souza',
  mesCartao: '3',
  anoCartao: String(new Date().getFullYear()),
  cvc: '0123',
};

function montar(unidade: { Id: number; Nome: string } | null = { Id: 2, Nome: 'Unidade Jardins' }) {
  const enviados: { corpo: CartaoCadastro; d: ReturnType<typeof deferred<void>> }[] = [];
  const provider = {
    salvarCartao: vi.fn((corpo: CartaoCadastro) => {
      const d = deferred<void>();
      enviados.push({ corpo, d });
      return d.promise;
    }),
  };
  const nav = { pop: vi.fn(async () => true) };
  const overlays = overlaysFalsos();
  TestBed.configureTestingModule({
    providers: [{ provide: CartaoProvider, useValue: provider }, ...overlays.providers],
  });
  TestBed.overrideComponent(NovoCartaoPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(NovoCartaoPage);
  fixture.componentRef.setInput('unidade', unidade);
  fixture.componentRef.setInput('rootNavCtrl', nav as unknown as IonNav);
  const publicados: number[] = [];
  TestBed.inject(Events).subscribe(Topicos.updateCartoes, () => publicados.push(1));
  const p = fixture.componentInstance;
  const form = p['formCartao'];
  return { p, form, enviados, nav, overlays, publicados, valido: () => p['valido']() };
}

describe('NovoCartaoPage', () => {
  it('offers this year and the nine after it', () => {
    const ano = new Date().getFullYear();
    expect(montar().p['anos']).toEqual(Array.from({ length: 10 }, (_, i) => String(ano + i)));
  });

  it('enables "Salvar" only with every field filled and a code of at most four characters', () => {
    const t = montar();
    expect(t.valido()).toBe(false);
    t.form.setValue(PREENCHIDO);
    expect(t.valido()).toBe(true);
    t.form.controls.cvc.setValue('01234');
    expect(t.valido()).toBe(false);
    t.form.controls.cvc.setValue('123');
    expect(t.valido()).toBe(true);
    t.form.controls.nome.setValue('');
    expect(t.valido()).toBe(false);
  });

  it('sends the digit texts, the month without its zero and the brand code, once for a double tap', async () => {
    const t = montar();
    t.form.setValue(PREENCHIDO);
    const primeiro = t.p.formCartaoSubmit();
    const segundo = t.p.formCartaoSubmit();
    await passos();
    expect(t.enviados.map((e) => e.corpo)).toEqual([
      {
        Bandeira: 'amex',
        Numero: '0004111111111111111',
        Holder: 'Ana P Souza',
        Mes: '3',
        Ano: PREENCHIDO.anoCartao,
        CVC: '0123',
        IdUnidade: 2,
      },
    ]);
    t.enviados[0].d.resolve();
    await Promise.all([primeiro, segundo]);
    expect(t.overlays.eventos).toEqual(['loader:Carregando...', 'loader fechado', 'toast:Cartão salvo com sucesso']);
    expect(t.overlays.toasts[0]).toEqual({ texto: 'Cartão salvo com sucesso', duracao: 4000, posicao: 'bottom' });
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal with its error_description, keeps the values and can send again', async () => {
    const t = montar();
    t.form.setValue(PREENCHIDO);
    const feito = t.p.formCartaoSubmit();
    await passos();
    t.enviados[0].d.reject(new ErroHttp(400, '{"error_description":"Cartão recusado pela operadora."}'));
    await feito;
    expect(t.overlays.alertas.map((a) => [a.header, a.message])).toEqual([
      ['Algo deu errado', 'Cartão recusado pela operadora.'],
    ]);
    expect(t.overlays.eventos.slice(0, 3)).toEqual([
      'loader:Carregando...',
      'loader fechado',
      'alerta:Algo deu errado',
    ]);
    expect(t.form.getRawValue()).toEqual(PREENCHIDO);
    expect(t.publicados).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    void t.p.formCartaoSubmit();
    await passos();
    expect(t.enviados).toHaveLength(2);
  });

  it('without a unit sends nothing and shows nothing', async () => {
    const semUnidade = montar(null);
    semUnidade.form.setValue(PREENCHIDO);
    await semUnidade.p.formCartaoSubmit();
    expect(semUnidade.enviados).toEqual([]);
    expect(semUnidade.overlays.eventos).toEqual([]);
  });

  it('with an invalid form sends nothing and, from then on, shows the hints of invalid fields', async () => {
    const vazio = montar();
    expect(vazio.p['dica']('numero')).toBe(false);
    await vazio.p.formCartaoSubmit();
    expect(vazio.enviados).toEqual([]);
    expect(vazio.p['dica']('numero')).toBe(true);
    vazio.form.controls.numero.setValue('4111');
    expect(vazio.p['dica']('numero')).toBe(false);
  });
});
