/*
 * Draws one saved card from the inputs its parent binds. The brand image, its alt text and the two
 * number formats are computed signals over the card input, so the tile redraws when the parent
 * hands in another card object, not when the same object is changed in place. The host bindings
 * make the element a focusable button while `clicavel` is true, and key presses on it are turned
 * into a native click, so the parent needs one click listener for touch, mouse and keyboard.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { CartaoSalvo } from '../../providers/cartoes/cartao.models';
import { imagemBandeira, nomeBandeira, numeroDetalhe, numeroTile } from './bandeira';

/** What a tile reads of a saved card. */
export type CartaoDoTile = Pick<CartaoSalvo, 'Bandeira' | 'Holder' | 'Numero' | 'Vencido'> &
  Partial<Pick<CartaoSalvo, 'Vencimento'>>;

/**
 * A saved card drawn as a credit card: brand, holder, the end of the number and the expiry mark.
 * `grande` draws the card detail's large card (full masked number, holder and expiry). With
 * `clicavel` the tile takes focus and answers Enter and Space as a click.
 */
@Component({
  selector: 'app-cartao-tile',
  imports: [IonIcon],
  template: `
    @let c = cartao();
    <div class="corpo">
      <div class="topo">
        @if (imagem(); as src) {
          <img class="bandeira" [src]="src" [alt]="nome()" width="60" height="38" />
        }
        @if (c.Vencido === true) {
          <span class="vencido">Cartão vencido</span>
        }
      </div>
      @if (grande()) {
        <div class="numero-grande">{{ numeroGrande() }}</div>
        <div class="rodape">
          <span class="holder">{{ c.Holder }}</span>
          <span class="vencimento">{{ c.Vencimento }}</span>
        </div>
      } @else {
        <div class="rodape">
          <span class="holder">{{ c.Holder }}</span>
          <span class="numero">{{ numero() }}</span>
        </div>
      }
    </div>
    @if (seta() && !grande()) {
      <ion-icon class="seta" name="chevron-forward" aria-hidden="true"></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 10px 16px;
      padding: 14px 12px 14px 16px;
      min-height: 96px;
      border-radius: 14px;
      color: #fff;
      background: linear-gradient(135deg, #1c4fa8 0%, #2f7fe0 55%, #5aa9f5 100%);
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.25);
      -webkit-tap-highlight-color: transparent;
    }
    :host(.grande) {
      min-height: 190px;
      padding: 18px 20px;
      border-radius: 18px;
    }
    :host([role='button']) {
      cursor: pointer;
    }
    :host(:focus-visible) {
      outline: 3px solid var(--ion-color-warning, #ffd600);
      outline-offset: 2px;
    }
    .corpo {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-self: stretch;
      gap: 10px;
    }
    .topo {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      min-height: 38px;
    }
    .bandeira {
      display: block;
      width: 60px;
      height: 38px;
    }
    .vencido {
      margin-left: auto;
      padding: 2px 8px;
      border-radius: 10px;
      background: #fff;
      color: #d32f2f;
      font-size: 0.8rem;
      font-weight: 700;
      white-space: nowrap;
    }
    .rodape {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      font-size: 0.95rem;
    }
    .holder {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      text-transform: uppercase;
    }
    .numero,
    .vencimento {
      flex: none;
      font-variant-numeric: tabular-nums;
      letter-spacing: 0.05em;
    }
    .numero-grande {
      text-align: right;
      font-size: 1.35rem;
      letter-spacing: 0.08em;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .seta {
      flex: none;
      font-size: 22px;
    }
  `,
  host: {
    '[class.grande]': 'grande()',
    '[attr.role]': "clicavel() ? 'button' : null",
    '[attr.tabindex]': 'clicavel() ? 0 : null',
    '(keydown.enter)': 'tecla($event)',
    '(keydown.space)': 'tecla($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartaoTileComponent {
  /**
   * The tile's own element: the key handler compares event targets with it and clicks it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Reading a required input before the parent has bound it throws. The fields below read it
   * inside lazy computeds, so the read waits until the template asks for the value.
   */
  readonly cartao = input.required<CartaoDoTile>();
  /** A forward arrow at the tile's end (the gym takes card payments online). */
  readonly seta = input(false);
  /** The card detail's large card. */
  readonly grande = input(false);
  /**
   * When false, role and tabindex are bound to null, which removes both attributes, and key
   * presses are ignored. It does not stop pointer clicks: these still reach a listener on the
   * tile.
   */
  readonly clicavel = input(false);

  /**
   * A falsy result leaves the whole img out. The top row keeps its height through its 38px
   * minimum, and the expiry mark stays on the right through its auto margin.
   */
  protected readonly imagem = computed(() => imagemBandeira(this.cartao().Bandeira));
  /**
   * Used only as the image's alt text, so it is not evaluated while there is no image.
   */
  protected readonly nome = computed(() => nomeBandeira(this.cartao().Bandeira));
  /**
   * Read only by the small layout; a computed is lazy, so a `grande` tile does not format this
   * one.
   */
  protected readonly numero = computed(() => numeroTile(this.cartao().Numero));
  /**
   * Read only when `grande` is true, from the same `Numero` as the short form.
   */
  protected readonly numeroGrande = computed(() => numeroDetalhe(this.cartao().Numero));

  /**
   * Registers the arrow under its camelCase key; ionicons also makes it available as
   * `chevron-forward`, the name the template uses. Each new tile repeats the call with the same
   * icon, which changes nothing.
   */
  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Shared by the Enter and Space bindings of the host.
   */
  protected tecla(evento: Event): void {
    // The key listeners stay attached when the tile is not clickable, hence the first test. The
    // second ignores a keydown that bubbled up from an element inside the tile.
    if (!this.clicavel() || evento.target !== this.host.nativeElement) return;
    // Without this, Space would also scroll the page.
    evento.preventDefault();
    // Dispatches a real, bubbling click, so the parent's click handler runs as it does for a tap.
    this.host.nativeElement.click();
  }
}
