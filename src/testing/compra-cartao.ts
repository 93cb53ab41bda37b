import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootNav } from '../app/root-nav';
import { Compra, RetornoCompra, Voucher } from '../Models/compra';
import { EstadoDaCompra } from '../pages/home/compras/compra-cartao/estado-da-compra';
import { PagamentoDaCompra } from '../pages/home/compras/compra-cartao/pagamento-da-compra';
import { CompraCartaoPage } from '../pages/home/compras/compra-cartao/compra-cartao.page';
import { academiaBase, cartaoSalvo } from './compras';
import { StorageFalso } from './comum';
import { ClipboardAdapter } from '../platform/clipboard';
import { Events } from '../platform/events';
import { SecureStore } from '../platform/secure-store';
import { StorageService } from '../platform/storage';
import { CartaoSalvo } from '../providers/cartoes/cartao.models';
import { CartaoProvider } from '../providers/cartoes/cartao.provider';
import { PlanoOferta } from '../providers/compras/compras.models';
import { ComprasProvider } from '../providers/compras/compras.provider';
import { DadosAcademia, SaldoPagamento } from '../providers/conta/conta.models';
import { ContaProvider } from '../providers/conta/conta.provider';
import { esperarTudo, overlaysFalsos } from './overlays.fake';
import { SecureStoreFake } from './secure-store.fake';

export interface OpcoesCompra {
  plano?: PlanoOferta;
  saldo?: SaldoPagamento;
  academia?: Partial<DadosAcademia>;
  cartoes?: () => Promise<CartaoSalvo[]>;
  voucher?: () => Promise<Voucher | null>;
  pagar?: (c: Compra) => Promise<RetornoCompra>;
  /** The app's error handler, where faults after a confirmed payment are reported. */
  erros?: Pick<ErrorHandler, 'handleError'>;
}

/** The selects and fields of the steps, by their class in the template. */
type Select = 'forma' | 'parcelas' | 'bandeira' | 'mes' | 'ano';
type Input = 'numero' | 'nome' | 'cvc';

/** The checkout rendered with fake providers, and what the member does on it. */
export function montarTela(o: OpcoesCompra) {
  const ov = overlaysFalsos();
  const compras = {
    getVouchers: vi.fn(o.voucher ?? (async () => null)),
    getTextoContrato: vi.fn(async () => '<p>Contrato</p>'),
    getTextoCredito: vi.fn(async () => '<p>Crédito</p>'),
    finalizaCompra: vi.fn(o.pagar ?? (async (): Promise<RetornoCompra> => ({ ok: true }))),
  };
  const conta = { finalizaPagamento: vi.fn(o.pagar ?? (async (): Promise<RetornoCompra> => ({ ok: true }))) };
  const cartoes = { getCartoes: vi.fn(o.cartoes ?? (async () => [])) };
  const secure = new SecureStoreFake();
  const rootNav = { setRoot: vi.fn(async () => undefined) };
  const clipboard = { copiar: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...ov.providers,
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: ComprasProvider, useValue: compras },
      { provide: ContaProvider, useValue: conta },
      { provide: CartaoProvider, useValue: cartoes },
      { provide: StorageService, useValue: new StorageFalso({ academia: academiaBase(o.academia) }) },
      { provide: SecureStore, useValue: secure },
      { provide: RootNav, useValue: rootNav },
      { provide: ClipboardAdapter, useValue: clipboard },
      ...(o.erros ? [{ provide: ErrorHandler, useValue: o.erros }] : []),
    ],
  });
  const fixture = TestBed.createComponent(CompraCartaoPage);
  if (o.plano) fixture.componentRef.setInput('data', o.plano);
  if (o.saldo) fixture.componentRef.setInput('saldo', o.saldo);
  fixture.componentRef.setInput('rootNavCtrl', { push: vi.fn(async () => true) });
  const el = fixture.nativeElement as HTMLElement;
  const achar = (sel: string): HTMLElement => {
    fixture.detectChanges();
    const alvo = el.querySelector<HTMLElement>(sel);
    if (!alvo) throw new Error(`nada na tela em ${sel}`);
    return alvo;
  };
  const emitir = (sel: string, tipo: string, detail?: unknown) =>
    achar(sel).dispatchEvent(new CustomEvent(tipo, { detail }));
  /** A tap on what `sel` finds now; a submit button submits its form. Call it twice for a double tap. */
  const toqueEm = (sel: string): (() => void) => {
    const alvo = achar(sel);
    const form = alvo.getAttribute('type') === 'submit' ? alvo.closest('form') : null;
    return form ? () => form.dispatchEvent(new Event('submit', { cancelable: true })) : () => alvo.click();
  };
  const t = {
    ...ov,
    fixture,
    el,
    compras,
    conta,
    cartoes,
    secure,
    rootNav,
    clipboard,
    estado: fixture.debugElement.injector.get(EstadoDaCompra),
    /** The payment itself, for a submit that reaches it with no button on show. */
    pagamento: fixture.debugElement.injector.get(PagamentoDaCompra),
    bus: () => TestBed.inject(Events),
    /** Lets replies and the 200 ms moves run. */
    async assentar(): Promise<void> {
      await esperarTudo();
      await vi.advanceTimersByTimeAsync(1000);
      await esperarTudo();
      fixture.detectChanges();
    },
    /** Renders the screen and lets its start-up run. */
    async abrir(): Promise<void> {
      fixture.detectChanges();
      await t.assentar();
    },
    texto: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
    desabilitado: (sel: string) => (el.querySelector(sel) as (HTMLElement & { disabled?: boolean }) | null)?.disabled,
    /** The step on show, by the name its markup carries, or null. */
    passo(): string | null {
      fixture.detectChanges();
      return el.querySelector('[data-passo]')?.getAttribute('data-passo') ?? null;
    },
    toqueEm,
    tocar: (sel: string) => toqueEm(sel)(),
    /** A saved card's tile in the card choice. */
    tocarCartao(cartao: CartaoSalvo): void {
      const i = t.estado.cartoes()?.findIndex((c) => c.Id === cartao.Id) ?? -1;
      achar('[data-passo="escolhaCartao"]');
      const tile = el.querySelectorAll<HTMLElement>('app-cartao-tile.salvo')[i];
      if (!tile) throw new Error(`cartão ${cartao.Id} fora da tela`);
      tile.click();
    },
    escolher: (select: Select, valor: unknown) => emitir(`ion-select.${select}`, 'ionChange', { value: valor }),
    digitar: (input: Input, valor: string) => emitir(`ion-input.${input}`, 'ionInput', { value: valor }),
    marcarTermos: (marcado: boolean) => emitir('ion-checkbox', 'ionChange', { checked: marcado }),
    /** The instalments select closed by "Cancelar" (`cancelado`) or by "OK". */
    fecharParcelas(cancelado: boolean): void {
      if (cancelado) emitir('ion-select.parcelas', 'ionCancel');
      emitir('ion-select.parcelas', 'ionDismiss');
    },
    /** "Pagar" or "Confirmar compra", and the payment's chain run. */
    async pagar(): Promise<void> {
      toqueEm('.pagar, .confirmar')();
      for (let i = 0; i < 4; i++) await esperarTudo();
    },
  };
  return t;
}

export type TelaCompra = ReturnType<typeof montarTela>;

/** Types a card on the card form and continues. */
export function digitarCartao(t: TelaCompra, numero = '4111111111111111'): void {
  t.escolher('bandeira', 'visa');
  t.digitar('numero', numero);
  t.digitar('nome', 'ANA P SOUZA');
  t.escolher('mes', '3');
  t.escolher('ano', String(new Date().getFullYear() + 2));
  t.tocar('[data-passo="dadosCartao"] .continuar');
}

export const salvos = [
  cartaoSalvo({ Id: 11, PossuiToken: true }),
  cartaoSalvo({ Id: 12, Bandeira: 'MASTER', Numero: '*4444' }),
];
export const comCartoes = { academia: { GerenciaCartoes: true }, cartoes: async () => salvos };
export const semGerencia = { academia: { GerenciaCartoes: false } };
export const listaVazia = { academia: { GerenciaCartoes: true }, cartoes: async () => [] };

/** From the card form: a card typed, then the security code "123" on the last step. */
export async function ateOCodigo(t: TelaCompra, numero?: string): Promise<void> {
  digitarCartao(t, numero);
  await t.assentar();
  t.digitar('cvc', '123');
}
