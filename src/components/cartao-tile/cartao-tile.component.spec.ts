/*
 * Renders the card tile inside a small host component and checks what reaches the DOM: brand
 * picture, texts, arrow and keyboard taps. `montar` sets the host's signals, renders once and
 * hands back the tile with a text reader. The last group tests the number formatting functions
 * directly, without rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { numeroDetalhe, numeroTile } from './bandeira';
import { CartaoDoTile, CartaoTileComponent } from './cartao-tile.component';

/**
 * Passes signals into the tile so a test can vary them, and counts click events arriving at the
 * tile element. `clicavel` is fixed to true.
 */
@Component({
  imports: [CartaoTileComponent],
  template: `<app-cartao-tile
    [cartao]="cartao()"
    [seta]="seta()"
    [grande]="grande()"
    [clicavel]="true"
    (click)="cliques = cliques + 1"
  />`,
})
class HostComponent {
  readonly cartao = signal<CartaoDoTile>({ Bandeira: 'VISA', Holder: 'ANA P SOUZA', Numero: '*1111', Vencido: false });
  readonly seta = signal(false);
  readonly grande = signal(false);
  cliques = 0;
}

/**
 * The given fields are merged over the host's default card, so a test names only what it cares
 * about. The signals are set before the first `detectChanges`, so the first render already uses
 * them.
 */
function montar(cartao: Partial<CartaoDoTile>, opcoes: { seta?: boolean; grande?: boolean } = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.cartao.update((c) => ({ ...c, ...cartao }));
  fixture.componentInstance.seta.set(opcoes.seta ?? false);
  fixture.componentInstance.grande.set(opcoes.grande ?? false);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tile = el.querySelector('app-cartao-tile') as HTMLElement;
  // Joins the trimmed texts in document order, so a comparison also catches a missing, extra or
  // misplaced element.
  const texto = (): string =>
    Array.from(tile.querySelectorAll('span, .numero-grande'), (e) => e.textContent?.trim() ?? '').join(' ');
  return { fixture, tile, texto };
}

describe('CartaoTileComponent', () => {
  it.each([
    ['MASTER', 'assets/img/master.png', 'Master'],
    ['VISA', 'assets/img/visa.png', 'Visa'],
    ['AMEX', 'assets/img/amex.png', 'American Express'],
    ['ELO', 'assets/img/elo.png', 'Elo'],
  ])('draws the %s picture', (Bandeira, src, alt) => {
    const img = montar({ Bandeira }).tile.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img?.getAttribute('alt')).toBe(alt);
  });

  // Brand lookup is case-sensitive, hence "visa" finds nothing. "constructor" exists on every
  // plain object by inheritance, so it covers the own-property check in `imagemBandeira`.
  it.each(['HIPERCARD', 'visa', '', 'constructor'])('draws no picture for the brand %j', (Bandeira) => {
    expect(montar({ Bandeira }).tile.querySelector('img')).toBeNull();
  });

  it('shows holder, the end of the number, the expiry mark and the arrow only when asked', () => {
    const atual = montar({ Vencido: false });
    expect(atual.texto()).toBe('ANA P SOUZA **** *1111');
    expect(atual.tile.querySelector('.seta')).toBeNull();

    const vencido = montar({ Vencido: true, Numero: '0006' }, { seta: true });
    expect(vencido.texto()).toBe('Cartão vencido ANA P SOUZA **** 0006');
    expect(vencido.tile.querySelector('.seta')).not.toBeNull();
  });

  // `seta` is true here on purpose: the large card must leave the arrow out even when asked for
  // it.
  it('draws the large card with the full masked number, holder and expiry, without arrow', () => {
    const { tile, texto } = montar({ Numero: '*4444', Vencimento: '03/2028' }, { grande: true, seta: true });
    expect(texto()).toBe('**** **** **** 4444 ANA P SOUZA 03/2028');
    expect(tile.querySelector('.seta')).toBeNull();
  });

  // Only a click raises `cliques`, so a count of 2 shows that each key press produced exactly one.
  it('answers Enter and Space as a tap when it can be tapped', () => {
    const { fixture, tile } = montar({});
    expect(tile.getAttribute('role')).toBe('button');
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(fixture.componentInstance.cliques).toBe(2);
  });
});

// The large card drops a single leading "*", so "**11" ends in "*11", while the tile keeps the
// text as given.
describe('card number texts', () => {
  it.each([
    ['*1111', '**** *1111', '**** **** **** 1111'],
    ['1111', '**** 1111', '**** **** **** 1111'],
    ['**11', '**** **11', '**** **** **** *11'],
    ['', '**** ', '**** **** **** '],
    [undefined, '**** ', '**** **** **** '],
  ])('%j: tile %j, large card %j', (numero, tile, grande) => {
    expect(numeroTile(numero)).toBe(tile);
    expect(numeroDetalhe(numero)).toBe(grande);
  });
});
