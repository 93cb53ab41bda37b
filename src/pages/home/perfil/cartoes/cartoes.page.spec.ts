/*
 * Renders the card list with fake storage, providers, stack and overlays, and checks which unit it
 * asks for, names and keeps. Each list request stays pending under its index until the test
 * answers it, so replies can come late, out of order or as errors. The helpers act as the member
 * would, by clicking the header, the "+" or a tile, and read the result back from the rendered
 * elements. Most tests turn on one rule: the header and the list describe the same unit, and
 * change together when a reply arrives.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { CartaoTileComponent } from '../../../../components/cartao-tile/cartao-tile.component';
import { Events } from '../../../../platform/events';
import { Chaves, StorageService } from '../../../../platform/storage';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { DadosAcademia } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { StorageFalso, deferred, resumoBase } from '../../../../testing/comum';
import { cartao, passos } from '../../../../testing/cartoes';
import { overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { Telas } from '../../../telas';
import { CartoesPage } from './cartoes.page';

/**
 * Runs of white space become one space, so line breaks in the template do not matter to the
 * comparisons.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

const UNIDADES = [
  { Id: 1, Nome: 'Unidade Centro' },
  { Id: 2, Nome: 'Unidade Jardins' },
  { Id: 3, Nome: 'Unidade Praia' },
];
const academia = (extra: Partial<DadosAcademia> = {}): DadosAcademia => ({
  IdTenant: 't',
  Nome: 'Academia',
  LogoUrl: '',
  Unidades: UNIDADES,
  CobrancaOnline: true,
  ...extra,
});

/**
 * By default the member belongs to unit 1 and the units are cached. `cacheUnidades: false` leaves
 * the cache entry out altogether, and `idUnidadePessoa` moves the member to another unit.
 */
function montar(opcoes: { cacheUnidades?: boolean; idUnidadePessoa?: number } = {}) {
  const storage = new StorageFalso({
    academia: academia(),
    pessoa: resumoBase({ IdUnidade: opcoes.idUnidadePessoa ?? 1 }),
    ...(opcoes.cacheUnidades === false ? {} : { unidades: academia() }),
  });
  // In call order, with the unit asked for. Tests answer by index, so request 2 can be answered
  // before request 1.
  const pedidos: { id: number; d: ReturnType<typeof deferred<CartaoSalvo[]>> }[] = [];
  const cartoes = {
    getCartoes: vi.fn((id: number) => {
      const d = deferred<CartaoSalvo[]>();
      pedidos.push({ id, d });
      return d.promise;
    }),
  };
  // Kept in an object and read at each call, so a test can swap the reply after the screen has
  // been built.
  const unidades = { resposta: Promise.resolve(academia()) as Promise<DadosAcademia> };
  const conta = { getUnidades: vi.fn(() => unidades.resposta) };
  const nav = { push: vi.fn(async () => true) };
  const overlays = overlaysFalsos();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: CartaoProvider, useValue: cartoes },
      { provide: ContaProvider, useValue: conta },
      { provide: IonNav, useValue: nav },
      ...overlays.providers,
    ],
  });
  semElementosDoFramework(CartoesPage, [CartaoTileComponent]);
  semElementosDoFramework(CartaoTileComponent);
  const fixture = TestBed.createComponent(CartoesPage);
  // Deliberately not the member's unit, so that a request for 3 would show the page following its
  // opener.
  fixture.componentRef.setInput('idUnidade', 3);
  const el = fixture.nativeElement as HTMLElement;
  const ver = () => {
    // A destroyed screen is not rendered again; callers then get its element as it stands.
    if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
    return el;
  };
  const tiles = () => [...ver().querySelectorAll<HTMLElement>('app-cartao-tile')];
  const cabecalho = () => ver().querySelector<HTMLElement>('button[data-teste="unidade"]');
  return {
    fixture,
    el,
    ver,
    tiles,
    storage,
    pedidos,
    conta,
    unidades,
    nav,
    overlays,
    responder: async (i: number, lista: CartaoSalvo[]) => {
      // The steps that follow let the page take in the reply before the test looks at it.
      pedidos[i].d.resolve(lista);
      await passos();
    },
    falhar: async (i: number, erro: unknown) => {
      pedidos[i].d.reject(erro);
      await passos();
    },
    /** The screen comes into view (first opened, or back from a screen above). */
    entrar: async () => {
      // Called by hand, since the fake stack fires no lifecycle hooks.
      fixture.componentInstance.ionViewWillEnter();
      await passos();
    },
    /** A tap on the header's unit; `esperar` false leaves its steps pending. */
    tocarUnidade: async (esperar = true) => {
      // With no header on the screen there is nothing to click, and the tap does nothing.
      cabecalho()?.click();
      if (esperar) await passos();
    },
    /** A tap on "+". */
    tocarNovo: async () => {
      ver().querySelector<HTMLElement>('ion-fab-button')?.click();
      await passos();
    },
    /** Opens the picker and taps "Trocar" with the unit `id`. */
    trocarPara: async (id: number) => {
      cabecalho()?.click();
      await passos();
      // The id plays the part of the radio option chosen in the picker.
      await overlays.alerta()?.tocar('Trocar', id);
      await passos();
    },
    /** What the screen shows: the unit named in the header, the cards (by number), and whether the list area is up. */
    estado: () => ({
      unidade: texto(cabecalho()?.querySelector('strong')) ?? null,
      cartoes: tiles().map((c) => Number(texto(c.querySelector('.numero'))?.replace(/\D/g, ''))),
      carregou: [...(ver().querySelector('ion-content')?.children ?? [])].some((f) => f.tagName !== 'ION-FAB'),
    }),
    /** A list has arrived: the main card section, or its notice, shows. */
    recebeuLista: () => ver().querySelector('.aviso-vermelho, h2.secao') !== null,
    // Null when there is no notice, so a test can tell that from an empty one.
    aviso: () => texto(ver().querySelector('.aviso-vermelho')) ?? null,
  };
}

/** A saved card whose number ends in its Id, which is how the screen tells them apart. */
const c = (Id: number, extra: Partial<CartaoSalvo> = {}) => cartao({ Id, Numero: `*${Id}`, ...extra });

describe('CartoesPage', () => {
  // The screens it opens are loaded once here, so a push comes within the steps of a tap.
  beforeAll(() => Promise.all([Telas.novoCartao(), Telas.detalheCartoes()]));

  it('lists the member’s unit whatever unit the opener passed, and names it from the unit cache', async () => {
    const t = montar();
    await passos();
    // The request is made on creation, before the screen comes into view, and goes to unit 1
    // although the opener passed 3.
    expect(t.pedidos.map((x) => x.id)).toEqual([1]);
    await t.entrar();
    // The header shows as soon as the units are read, before the list.
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [], carregou: true });
    await t.responder(0, [c(11)]);
    // The card's number is "*11"; `estado` strips what is not a digit and compares 11.
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [11], carregou: true });
    // The gym takes card payments online: each tile has its arrow, and "+" shows.
    expect(t.tiles().map((x) => x.querySelector('.seta') !== null)).toEqual([true]);
    expect(t.el.querySelector('ion-fab-button')).not.toBeNull();
    // There is a card, only no main one; an empty list has a different notice, "Nenhum cartão
    // cadastrado".
    expect(t.aviso()).toBe('Nenhum cartão definido como principal');
    // The cache was enough to name the unit.
    expect(t.conta.getUnidades).not.toHaveBeenCalled();
  });

  it('names the member’s unit before any list; after a failed first list the header alone leads on', async () => {
    const t = montar();
    await t.entrar();
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [], carregou: true });
    // Status 0 stands for no connection. The header must outlive the failure, as it is the
    // member's way to ask again.
    await t.falhar(0, new ErroHttp(0, ''));
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [], carregou: true });
    expect(t.recebeuLista()).toBe(false);

    // A card change reloads the member's unit.
    TestBed.inject(Events).publish(Topicos.updateCartoes);
    // Checked without waiting: the reload is requested while the event is being published.
    expect(t.pedidos.map((x) => x.id)).toEqual([1, 1]);
    await t.falhar(1, new ErroHttp(500, ''));

    // "+" saves to the unit the header names.
    await t.tocarNovo();
    // Both requests so far have failed, so the unit handed on cannot depend on a list having
    // arrived.
    expect(t.nav.push).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ unidade: UNIDADES[0] }),
      expect.objectContaining({ direction: 'forward' }),
    );

    // "Trocar" on the same unit, marked in the picker, asks for its list again.
    await t.tocarUnidade();
    expect(t.overlays.alerta()?.opcoes.inputs?.find((i) => i.checked)?.label).toBe('Unidade Centro');
    await t.overlays.alerta()?.tocar('Trocar', 1);
    await passos();
    // Index 2 is the third request: 0 was the first load, 1 the reload after the card change, and
    // 2 comes from choosing the same unit again.
    await t.responder(2, [c(11)]);
    expect(t.pedidos.map((x) => x.id)).toEqual([1, 1, 1]);
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [11], carregou: true });
    expect(t.recebeuLista()).toBe(true);
  });

  it('fetches and stores the units when there is no cache', async () => {
    const t = montar({ cacheUnidades: false });
    await t.entrar();
    expect(t.conta.getUnidades).toHaveBeenCalledTimes(1);
    // Stored under the key the cache is read from, so a later opening can do without the request.
    expect(t.storage.valor<DadosAcademia>(Chaves.unidades)?.Unidades).toEqual(UNIDADES);
  });

  it('shows no header for a member whose unit is not in the list, yet lists that unit', async () => {
    const t = montar({ idUnidadePessoa: 9 });
    await t.entrar();
    await t.responder(0, [c(91)]);
    // Unit 9 is not in `UNIDADES`, so there is no name for the header, but the cards of the
    // member's own unit still show.
    expect(t.estado()).toEqual({ unidade: null, cartoes: [91], carregou: true });
  });

  it('offers the units with the current one marked, and switches header and list together', async () => {
    const t = montar();
    await t.entrar();
    await t.responder(0, [c(11)]);
    await t.tocarUnidade();
    const alerta = t.overlays.alertas[0];
    expect(alerta.opcoes.header).toBe('Unidade');
    expect(alerta.opcoes.inputs?.map((i) => [i.label, i.checked])).toEqual([
      ['Unidade Centro', true],
      ['Unidade Jardins', false],
      ['Unidade Praia', false],
    ]);
    expect(alerta.opcoes.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Trocar']);
    await alerta.tocar('Trocar', 2);
    await passos();
    // Until its list arrives, the header and list stay on the previous unit.
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [11], carregou: true });
    // Only this reply moves the screen: the name and the cards change in the same step.
    await t.responder(1, [c(21)]);
    expect(t.estado()).toEqual({ unidade: 'Unidade Jardins', cartoes: [21], carregou: true });

    // Back from a screen above: the switched unit stays.
    await t.entrar();
    // Coming back into view must not fall back to the member's own unit.
    expect(t.estado().unidade).toBe('Unidade Jardins');
  });

  it('drops replies overtaken by a later request', async () => {
    const t = montar();
    await t.entrar();
    await t.responder(0, [c(11)]);
    await t.trocarPara(2);
    await t.trocarPara(3);
    // Request 1 is for unit 2 and request 2 for unit 3. The later one is answered first, and the
    // late reply for unit 2 must not replace card 31.
    await t.responder(2, [c(31)]);
    await t.responder(1, [c(21)]);
    expect(t.estado()).toEqual({ unidade: 'Unidade Praia', cartoes: [31], carregou: true });

    // A reload of unit 3 overtaken by a switch to unit 1, whose reply comes first.
    TestBed.inject(Events).publish(Topicos.updateCartoes);
    await t.trocarPara(1);
    // Index 3 is the reload of unit 3 and index 4 the switch to unit 1; the steps below answer 4
    // first and then let 3 fail.
    expect(t.pedidos.map((x) => x.id)).toEqual([1, 2, 3, 3, 1]);
    await t.responder(4, [c(12)]);
    await t.falhar(3, new ErroHttp(500, ''));
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [12], carregou: true });
    // The pickers opened on the way are alerts too, with the header "Unidade". Without them the
    // list must be empty: an overtaken request fails silently.
    expect(t.overlays.alertas.filter((a) => a.opcoes.header !== 'Unidade')).toEqual([]);
  });

  it('keeps the previous unit and list when the switch fails, and reports it', async () => {
    const t = montar();
    await t.entrar();
    await t.responder(0, [c(11)]);
    await t.trocarPara(2);
    // This fails the request for unit 2, whose name has not reached the header yet, so there is
    // nothing to undo on the screen.
    await t.falhar(1, new ErroHttp(0, ''));
    expect(t.estado()).toEqual({ unidade: 'Unidade Centro', cartoes: [11], carregou: true });
    // The picker's alert came earlier; the one read here is the error's.
    const alerta = t.overlays.alerta();
    expect([alerta?.opcoes.header, alerta?.opcoes.message]).toEqual([
      'Sem conexão',
      'Verifique sua conexão com a internet',
    ]);

    // "+" still saves to the unit whose cards are shown.
    await t.tocarNovo();
    expect(t.nav.push).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ unidade: UNIDADES[0] }),
      expect.objectContaining({ direction: 'forward' }),
    );
  });

  it('opens no picker and changes nothing when the units cannot be fetched', async () => {
    const t = montar();
    await t.entrar();
    await t.responder(0, []);
    // The header took its name from the cache, so this rejection meets only the picker, which asks
    // for the units anew when it opens.
    t.unidades.resposta = Promise.reject(new ErroHttp(0, ''));
    expect(t.aviso()).toBe('Nenhum cartão cadastrado');
    await t.tocarUnidade();
    await passos();
    // Neither the picker nor an error alert may open.
    expect(t.overlays.alertas).toEqual([]);
    expect(t.estado().unidade).toBe('Unidade Centro');
  });

  it('reloads the current unit on each card change while it lives, and no longer once gone', async () => {
    const t = montar();
    await t.entrar();
    await t.responder(0, [c(11), c(12)]);
    const events = TestBed.inject(Events);
    events.publish(Topicos.updateCartoes);
    // The reply to the reload replaces the whole list: card 11 is missing from it and has to leave
    // the screen.
    await t.responder(1, [c(12)]);
    expect(t.estado().cartoes).toEqual([12]);
    t.fixture.destroy();
    events.publish(Topicos.updateCartoes);
    // Still the first load and the one reload: the event published after the destroy must reach no
    // listener of this screen.
    expect(t.pedidos).toHaveLength(2);
  });

  it('opens one screen for a double tap, with the card and the stack', async () => {
    const t = montar();
    await t.entrar();
    const principal = c(10, { Principal: true });
    const outro = c(11);
    await t.responder(0, [outro, principal]);
    // The reply had the main card last, yet its tile comes first.
    expect(t.tiles().map((x) => x.className)).toEqual(['principal', 'outro']);
    expect(t.estado().cartoes).toEqual([10, 11]);
    // The second tile is the other card, 11, as the main one has moved to the front.
    t.tiles()[1].click();
    t.tiles()[1].click();
    // The push follows some asynchronous steps, so the test waits for it. The further steps give a
    // second push the time to appear before the calls are counted.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    await passos();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledWith(
      expect.anything(),
      { cartao: outro, rootNavCtrl: t.nav },
      { animated: true, direction: 'forward' },
    );
  });
});
