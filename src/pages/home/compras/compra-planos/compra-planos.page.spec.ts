/*
 * Tests the offers page and the two pure rules behind its cards. A shared setup builds the page
 * over fake providers, storage and overlays, enters it as navigation would, and returns helpers
 * that read the rendered text or work the unit picker. The page tests follow the member's unit
 * from storage to header, through switches that succeed, fail or overlap, and end with the push of
 * the checkout.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../../../platform/storage';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { PlanoOferta } from '../../../../providers/compras/compras.models';
import { ComprasProvider } from '../../../../providers/compras/compras.provider';
import { DadosAcademia } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { adiado, esperarTudo, overlaysFalsos } from '../../../../testing/overlays.fake';
import { StorageFalso, resumoBase } from '../../../../testing/comum';
import { CompraCartaoPage } from '../compra-cartao/compra-cartao.page';
import { academiaBase, planoBase } from '../../../../testing/compras';
import { CompraPlanosPage } from './compra-planos.page';
import { blocoPreco, notaAdesao } from './compra-planos.regras';

// Angular has only en-US data built in; without this, pipes under the pt-BR locale set below would
// throw instead of printing 1.200,50.
registerLocaleData(localePt, 'pt-BR');

/**
 * Applied to the expected text because cartoes() strips the cards in the same way; \s also matches
 * a no-break space, so 'R$ 100,00' is compared as 'R$100,00'.
 */
const sem = (texto: string): string => texto.replace(/\s+/g, '');

const unidades: DadosAcademia = academiaBase({
  Unidades: [
    { Id: 1, Nome: 'Centro' },
    { Id: 2, Nome: 'Jardins' },
  ],
});

async function montar(o: { planos?: PlanoOferta[]; idUnidade?: number; guardadas?: DadosAcademia | null } = {}) {
  const ov = overlaysFalsos();
  const compras = { getPlanos: vi.fn(async (_id: number): Promise<PlanoOferta[]> => []) };
  const conta = { getUnidades: vi.fn(async () => unidades) };
  const nav = { push: vi.fn(async (..._a: unknown[]) => true) };
  const storage = new StorageFalso({ pessoa: resumoBase({ IdUnidade: o.idUnidade ?? 1 }) });
  // Stored before the page exists, so that entering finds the units; without guardadas nothing is
  // stored and the page has to ask for them.
  if (o.guardadas) await storage.set('unidades', o.guardadas);
  TestBed.configureTestingModule({
    providers: [
      ...ov.providers,
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: ComprasProvider, useValue: compras },
      { provide: ContaProvider, useValue: conta },
      { provide: StorageService, useValue: storage },
    ],
  });
  const fixture = TestBed.createComponent(CompraPlanosPage);
  fixture.componentRef.setInput('data', o.planos ?? [planoBase()]);
  fixture.componentRef.setInput('rootNavCtrl', nav);
  fixture.detectChanges();
  // No Ionic navigation runs here, so the entry hook is called by hand. Its work is asynchronous,
  // hence the wait and the second change detection before the DOM is read.
  fixture.componentInstance.ionViewWillEnter();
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
    // Null means that the header element is absent, not that its name is empty.
    cabecalho: () => el.querySelector('.unidade strong')?.textContent?.trim() ?? null,
    /** Each card's text without white space (the card's blocks sit side by side). */
    cartoes: () => Array.from(el.querySelectorAll('ion-card.plano'), (c) => c.textContent?.replace(/\s+/g, '') ?? ''),
    /** What was shown besides the picker itself. */
    avisos: () => ov.mostrados.filter((m) => m.titulo !== 'Unidade'),
    /** Opens the picker and taps a button with the option marked (none when `id` is undefined). */
    async escolher(botao: 'Trocar' | 'Cancelar', id?: number): Promise<void> {
      await fixture.componentInstance.unidadeSelect();
      // The id stands for the marked radio's value, and undefined for none marked. The cast only
      // satisfies the fake's type, and without an open alert the tap does nothing.
      await ov.alerta()?.tocar(botao, id as unknown as Record<string, string>);
      await esperarTudo();
      fixture.detectChanges();
    },
  };
}

describe('offer card rules', () => {
  it.each([
    [
      '3 instalments of 1000 with a fee of 100',
      { parcelas: 3, valorTotalComDesconto: 1000, adesaoValor: 100 },
      { tipo: 'parcelado', parcelas: 3, parcela: 300, aVista: 900 },
    ],
    [
      'one payment, fee included',
      { parcelas: 1, valorTotalComDesconto: 1000, adesaoValor: 100 },
      { tipo: 'aVista', valor: 1000 },
    ],
    [
      'dcc with 12, whatever the instalments',
      { dcc: true, parcelas: 12, valorDcc: 119.9 },
      { tipo: 'mensalidade', valor: 119.9 },
    ],
    ['0 instalments, not dcc: no block', { parcelas: 0 }, null],
  ])('%s', (_caso, plano, bloco) => {
    // The fee leaves the total only when the price is split: (1000 - 100) / 3 = 300 a month, or
    // 900 at once. A single payment keeps the full 1000, and dcc takes valorDcc even with 12
    // instalments.
    expect(blocoPreco(planoBase(plano))).toEqual(bloco);
  });

  it.each([
    [{ adesaoParcelar: true, parcelas: 3 }, 'Parcelado em até 3x'],
    [{ adesaoParcelar: true, parcelas: 1 }, '1x à vista'],
    [{ adesaoParcelar: false, parcelas: 3 }, '1x à vista'],
    [{ adesaoParcelar: undefined, parcelas: 3 }, null],
  ])('fee note of %o: %s', (plano, nota) => {
    // Splitting needs both the flag and more than one instalment, so true with 1 reads like false
    // with 3. An undefined flag is not treated as false: it gives no note.
    expect(notaAdesao(planoBase(plano as Partial<PlanoOferta>))).toBe(nota);
  });
});

describe('CompraPlanosPage', () => {
  it('a card: band, tags (no "Duração" for dcc), sanitised characteristics, price, discount, fee row', async () => {
    const t = await montar({
      planos: [
        planoBase({
          nomePlano: 'Plano Anual',
          bloqueio: 'Seg a sex',
          parcelas: 3,
          valorTotalComDesconto: 1000,
          adesaoValor: 100,
          adesaoDescricao: 'Taxa de matrícula',
          adesaoParcelar: true,
          desconto: 1200.5,
          caracteristicas: [
            { descricao: '<b>Livre</b><img src=x onerror="window.rodou=1"><script>window.rodou=1</script>' },
          ],
        }),
        planoBase({ nomePlano: 'Recorrente', dcc: true, parcelas: 12, valorDcc: 119.9, duracao: 'Mensal' }),
      ],
    });
    const [anual, recorrente] = t.cartoes();
    expect(anual).toContain(sem('Plano Anual'));
    expect(anual).toContain(sem('Bloqueio: Seg a sex'));
    expect(anual).toContain(sem('Duração: 12 meses'));
    expect(anual).toContain(sem('Em até 3x de R$300,00 ou 900,00 à vista'));
    expect(anual).toContain(sem('Desconto total: 1.200,50'));
    expect(anual).toContain(sem('Taxa de matrícula R$ 100,00 Parcelado em até 3x'));
    expect(anual).toContain(sem('Comprar agora'));
    // The surviving bold tag shows that the description is rendered as HTML and not escaped; the
    // next check shows that the script and the onerror attribute were dropped from that same text.
    expect(t.el.querySelector('.caracteristica b')?.textContent).toBe('Livre');
    expect(t.el.querySelector('script, [onerror]')).toBeNull();
    expect(recorrente).toContain(sem('Mensalidade R$119,90 *Cobrado mensalmente no cartão de crédito.'));
    // This offer does carry a duracao, 'Mensal', so the missing row comes from dcc and not from
    // missing data.
    expect(recorrente).not.toContain(sem('Duração'));
    expect(recorrente).not.toContain(sem('Desconto total'));
  });

  it('no offers: "Nenhum item disponível"; the header names the member unit', async () => {
    const t = await montar({ planos: [] });
    expect(t.el.textContent).toContain('Nenhum item disponível');
    expect(t.cabecalho()).toBe('Centro');
    // Nothing was stored beforehand in this test, so the value must have been written when the
    // page fetched the units on entering.
    expect(t.storage.valor('unidades')).toEqual(unidades);
  });

  it('units already stored are not asked again on entering', async () => {
    // Unit 2 differs from the setup's default of 1, so the header proves that the stored person's
    // unit is looked up in the stored list.
    const t = await montar({ guardadas: unidades, idUnidade: 2 });
    expect(t.conta.getUnidades).not.toHaveBeenCalled();
    expect(t.cabecalho()).toBe('Jardins');
  });

  it('a member unit not among the units: no header', async () => {
    // The units have ids 1 and 2 only, so 99 finds no name.
    const t = await montar({ idUnidade: 99 });
    expect(t.cabecalho()).toBeNull();
  });

  it('the picker: the units asked anew and stored, one radio per unit, the current one marked', async () => {
    const t = await montar({ guardadas: unidades });
    await t.p.unidadeSelect();
    // Entering made no request because the units were already stored; the single call therefore
    // belongs to the picker, which does not rely on the stored list.
    expect(t.conta.getUnidades).toHaveBeenCalledTimes(1);
    const opcoes = t.alerta()?.opcoes as unknown as { header: string; inputs: { label: string; checked: boolean }[] };
    expect(opcoes.header).toBe('Unidade');
    expect(opcoes.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Centro', true],
      ['Jardins', false],
    ]);
    expect((t.alerta()?.opcoes.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Trocar',
    ]);
  });

  it('"Trocar": the unit is named with its offers when they arrive; "Cancelar" and none marked change nothing', async () => {
    const t = await montar();
    // Both taps that must change nothing come first, while getPlanos has no calls yet; after a
    // real switch the negative check below could not tell them apart.
    await t.escolher('Cancelar', 2);
    await t.escolher('Trocar');
    expect(t.compras.getPlanos).not.toHaveBeenCalled();
    // Queued for one call only; any further call would fall back to the setup's empty list and the
    // card would vanish.
    t.compras.getPlanos.mockResolvedValueOnce([planoBase({ nomePlano: 'Plano Jardins' })]);
    await t.escolher('Trocar', 2);
    expect(t.compras.getPlanos).toHaveBeenCalledWith(2);
    expect(t.cabecalho()).toBe('Jardins');
    expect(t.cartoes()[0]).toContain(sem('Plano Jardins'));
    expect(t.avisos()).toEqual([]);
  });

  it('a failed switch: reported, the previous unit stays named over its offers', async () => {
    const t = await montar({ planos: [planoBase({ nomePlano: 'Plano Centro' })] });
    // The rejection hits the request for unit 2. The header must still say Centro afterwards,
    // which holds only if the unit is renamed once its offers have arrived, not when "Trocar" is
    // tapped.
    t.compras.getPlanos.mockRejectedValueOnce(new ErroHttp(500, ''));
    await t.escolher('Trocar', 2);
    // The picker is an alert too and is filtered out by its title, so the error alert must be the
    // only thing left.
    expect(t.avisos()).toEqual([
      { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Algo deu errado, favor tente novamente!' },
    ]);
    expect(t.cabecalho()).toBe('Centro');
    expect(t.cartoes()[0]).toContain(sem('Plano Centro'));
  });

  it('a late reply of an earlier switch is dropped', async () => {
    const t = await montar();
    const lenta = adiado<PlanoOferta[]>();
    // Queued replies are used in call order: the switch to unit 2 gets the promise held open, and
    // the switch back to unit 1 gets the immediate one.
    t.compras.getPlanos.mockReturnValueOnce(lenta.promise);
    t.compras.getPlanos.mockResolvedValueOnce([planoBase({ nomePlano: 'Plano Centro novo' })]);
    await t.escolher('Trocar', 2);
    await t.escolher('Trocar', 1);
    // The older request is answered last. A page that applied replies in order of arrival would
    // now show Jardins and its plan.
    lenta.resolve([planoBase({ nomePlano: 'Plano Jardins' })]);
    await esperarTudo();
    t.fixture.detectChanges();
    expect(t.cabecalho()).toBe('Centro');
    expect(t.cartoes()[0]).toContain(sem('Plano Centro novo'));
  });

  it('a failed unit list shows nothing: no header on entering, no picker', async () => {
    // A first page with a working unit list serves as the control: the header does appear with
    // this person, so its absence below is due to the failure.
    const t = await montar({ planos: [] });
    expect(t.cabecalho()).toBe('Centro');
    // TestBed refuses new providers once a component has been created, so the first setup is
    // discarded before the failing one is configured.
    TestBed.resetTestingModule();
    const falha = await (async () => {
      const ov = overlaysFalsos();
      // Every call rejects, which covers both the request on entering and the one made by the
      // picker.
      const conta = { getUnidades: vi.fn(async () => Promise.reject(new ErroHttp(0, ''))) };
      TestBed.configureTestingModule({
        providers: [
          ...ov.providers,
          { provide: ComprasProvider, useValue: { getPlanos: vi.fn() } },
          { provide: ContaProvider, useValue: conta },
          { provide: StorageService, useValue: new StorageFalso({ pessoa: resumoBase({ IdUnidade: 1 }) }) },
        ],
      });
      const fixture = TestBed.createComponent(CompraPlanosPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await esperarTudo();
      await fixture.componentInstance.unidadeSelect();
      fixture.detectChanges();
      return { ov, el: fixture.nativeElement as HTMLElement };
    })();
    expect(falha.el.querySelector('.unidade')).toBeNull();
    expect(falha.ov.alertas).toHaveLength(0);
    // Checked beside the alerts because a failure could also surface in another kind of overlay;
    // here it must stay silent.
    expect(falha.ov.mostrados).toHaveLength(0);
  });

  it('"Comprar agora" pushes the checkout of that plan once, however many taps', async () => {
    const plano = planoBase({ id: 77 });
    const t = await montar({ planos: [plano] });
    // Deliberately not awaited: the second tap has to arrive while the first is still in progress,
    // which is the case that could push twice.
    void t.p.selectPlano(plano);
    await t.p.selectPlano(plano);
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    // The checkout receives the tapped plan and the very same navigation object, so its own pushes
    // go to the stack this page used.
    expect(t.nav.push).toHaveBeenCalledWith(
      CompraCartaoPage,
      { data: plano, rootNavCtrl: t.nav },
      { animated: true, direction: 'forward' },
    );
  });
});
