import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Device } from '../../../platform/device';
import { Events } from '../../../platform/events';
import { StorageService } from '../../../platform/storage';
import { Topicos } from '../../../platform/topics';
import { ErroHttp } from '../../../providers/api/erro-http';
import { ComprasProvider } from '../../../providers/compras/compras.provider';
import { VendaDetalhada, VendaPessoa } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { PessoaService } from '../../../providers/conta/pessoa.service';
import { adiado, esperarTudo, overlaysFalsos } from '../../../testing/overlays.fake';
import { InfoVendaPage } from '../info-venda/info-venda.page';
import { StorageFalso, resumoBase } from '../../../testing/comum';
import { CompraPlanosPage } from './compra-planos/compra-planos.page';
import { ComprasPage } from './compras.page';
import { academiaBase, planoBase } from '../../../testing/compras';

// The date and currency pipes look up their formats by LOCALE_ID and throw when that locale's data
// is not registered, so this must run before a page is rendered.
registerLocaleData(localePt, 'pt-BR');

/**
 * The dates carry no offset. The second is at midnight, so reading it as UTC would show the 14th
 * in a time zone behind UTC. The first has both day and month below 13, so swapping them would
 * show up as 03/02.
 */
const vendas: VendaPessoa[] = [
  { Id: 9001, Data: '2026-03-02T10:00:00', Valor: 1200.5, IdUnidade: 1 },
  { Id: 9002, Data: '2026-09-15T00:00:00', Valor: 35, IdUnidade: 1 },
];
const detalhe: VendaDetalhada = { contratos: [], servicos: [], produtos: [], creditos: [], recebimentos: [] };

/**
 * Without options the page gets no sales list, an academy that sells online, an Android device and
 * a stored member of unit 4. Passing `vendas: []` differs from leaving it out: the first is a
 * known empty history, the second no history yet.
 */
async function montar(
  o: { vendas?: VendaPessoa[]; vendaOnline?: boolean; android?: boolean; semPessoa?: boolean } = {},
) {
  const ov = overlaysFalsos();
  const compras = { getPlanos: vi.fn(async (_id: number) => [planoBase()]) };
  const conta = { getInfoVenda: vi.fn(async (_id: number) => detalhe) };
  const nav = { push: vi.fn(async (..._a: unknown[]) => true) };
  const android = o.android ?? true;
  // The `pessoa` key is left out altogether under `semPessoa`, which imitates a storage where no
  // summary has been written yet.
  const storage = new StorageFalso({
    academia: academiaBase({ VendaOnline: o.vendaOnline ?? true }),
    ...(o.semPessoa ? {} : { pessoa: resumoBase({ IdUnidade: 4 }) }),
  });
  TestBed.configureTestingModule({
    providers: [
      ...ov.providers,
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: ComprasProvider, useValue: compras },
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
      { provide: Device, useValue: { isIos: () => !android, isAndroid: () => android, isNative: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ComprasPage);
  // An empty array is truthy and is still handed in; with undefined the input keeps its own
  // initial value.
  if (o.vendas) fixture.componentRef.setInput('vendas', o.vendas);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  fixture.detectChanges();
  // The page starts its storage reads in the constructor. They have to settle before the second
  // detectChanges, or the "Comprar" button, which depends on the stored academy, would be missing
  // from the DOM.
  await esperarTudo();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...ov,
    fixture,
    p: fixture.componentInstance,
    el,
    compras,
    conta,
    nav,
    storage,
    // Reads the DOM at each call, so it reflects the latest detectChanges. The currency pipe puts
    // a non-breaking space after "R$"; `\s` matches it, and the replacement lets the expectations
    // use plain spaces.
    linhas: () =>
      Array.from(el.querySelectorAll('ion-item.venda'), (i) => [
        i.querySelector('h2')?.textContent?.trim(),
        i.querySelector('p')?.textContent?.replace(/\s/g, ' ').trim(),
      ]),
  };
}

describe('ComprasPage', () => {
  it('rows: date dd/MM/yyyy over the value; on Android the "Detalhes" button, on iOS none', async () => {
    const t = await montar({ vendas });
    expect(t.el.querySelector('ion-list-header')?.textContent).toBe('Histórico de compras');
    expect(t.linhas()).toEqual([
      ['02/03/2026', 'R$ 1.200,50'],
      ['15/09/2026', 'R$ 35,00'],
    ]);
    expect(t.el.querySelectorAll('.detalhes')).toHaveLength(2);
    // A testing module that has already created a component cannot be configured again, so it is
    // reset before `montar` runs a second time in the same test.
    TestBed.resetTestingModule();
    const ios = await montar({ vendas, android: false });
    expect(ios.el.querySelectorAll('.detalhes')).toHaveLength(0);
  });

  // The columns after the name are the list handed in, VendaOnline, whether "Comprar" is expected
  // and whether the history header is expected. The last row sells online and still expects no
  // button, because the outer block of the template needs a list first.
  it.each([
    ['no sales yet, selling online: only "Comprar"', [], true, true, false],
    ['not selling online: no "Comprar"', vendas, false, false, true],
    ['no list given: blank, not even "Comprar"', undefined, true, false, false],
  ])('%s', async (_caso, lista, vendaOnline, comprar, cabecalho) => {
    const t = await montar({ vendas: lista, vendaOnline });
    expect(t.el.querySelector('.comprar') !== null).toBe(comprar);
    expect(t.el.querySelector('ion-list-header') !== null).toBe(cabecalho);
  });

  it('each updateVendas redraws the rows; a row tapped then opens the sale of the new list', async () => {
    // No list is handed in, so the row seen later can come from the published event alone.
    const t = await montar();
    TestBed.inject(Events).publish(Topicos.updateVendas, [vendas[1]]);
    t.fixture.detectChanges();
    expect(t.linhas()).toEqual([['15/09/2026', 'R$ 35,00']]);
    (t.el.querySelector('ion-item.venda') as HTMLElement).click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.conta.getInfoVenda).toHaveBeenCalledWith(9002);
    expect(t.nav.push).toHaveBeenCalledWith(
      InfoVendaPage,
      { detalhes: detalhe, venda: vendas[1], rootNavCtrl: t.nav },
      { animated: true, direction: 'forward' },
    );
  });

  it('"Comprar": loader, the plans of the stored member unit, the offers pushed; a second tap meanwhile sends nothing', async () => {
    const t = await montar({ vendas: [] });
    // A promise resolved by hand keeps the first opening in progress for as long as the test
    // needs.
    const planos = adiado<ReturnType<typeof planoBase>[]>();
    t.compras.getPlanos.mockReturnValueOnce(planos.promise);
    void t.p.compraPage();
    // The member is already read, so the first call raises the `abrindo` flag before its first
    // await, and this one finds it set and returns.
    void t.p.compraPage();
    await esperarTudo();
    // An empty list of offers still opens the offers screen; the expected push below carries
    // `data: []`.
    planos.resolve([]);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.compras.getPlanos).toHaveBeenCalledTimes(1);
    expect(t.compras.getPlanos).toHaveBeenCalledWith(4);
    expect(t.mostrados[0]).toEqual({ tipo: 'loader', texto: 'Carregando...' });
    expect(t.nav.push).toHaveBeenCalledWith(
      CompraPlanosPage,
      { data: [], rootNavCtrl: t.nav },
      { animated: true, direction: 'forward' },
    );
  });

  it('the summary stored only after the tab was created (first sign-in): "Comprar" reads it at the tap', async () => {
    const t = await montar({ vendas: [], semPessoa: true });
    // Stored as the home screen stores it.
    await TestBed.inject(PessoaService).gravar(resumoBase({ IdUnidade: 2 }));
    await t.p.compraPage();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.compras.getPlanos).toHaveBeenCalledWith(2);
    // Once found, it is the tab's: a later change in storage does not move "Comprar" to another unit.
    await TestBed.inject(PessoaService).gravar(resumoBase({ IdUnidade: 3 }));
    await t.p.compraPage();
    await vi.waitFor(() => expect(t.compras.getPlanos).toHaveBeenCalledTimes(2));
    expect(t.compras.getPlanos).toHaveBeenLastCalledWith(2);
  });

  // One case per kind of failure: status 0 for no reply, a 400 whose body supplies the alert text,
  // and a 500 whose status appears in the title.
  it.each([
    ['no reply', new ErroHttp(0, ''), 'Sem conexão', 'Verifique sua conexão com a internet'],
    ['400', new ErroHttp(400, '{"error_description":"Unidade inválida"}'), 'Algo deu errado', 'Unidade inválida'],
    ['500', new ErroHttp(500, ''), 'Ops - Erro 500', 'Algo deu errado, favor tente novamente!'],
  ])('a failure (%s): the loader closed first, one alert, nothing pushed', async (_caso, erro, titulo, texto) => {
    const t = await montar({ vendas });
    t.conta.getInfoVenda.mockRejectedValueOnce(erro);
    await t.p.getInfoVenda(vendas[0]);
    // Comparing the whole record fixes the order and also fails on an extra overlay, such as a
    // second alert. The awaited call above resolves although the request was rejected, so the
    // report happens inside the page.
    expect(t.mostrados).toEqual([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo, texto },
    ]);
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});
