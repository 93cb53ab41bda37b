import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

/** Ease-out cubic as a CSS timing function. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Share of the ring that is filled: count over goal, kept between 0 and 1 (a goal of 0 fills it once counted). */
export function fracaoAnel(valor: number, maximo: number): number {
  const v = Number.isFinite(valor) ? valor : 0;
  if (!Number.isFinite(maximo) || maximo <= 0) return v > 0 ? 1 : 0;
  return Math.min(Math.max(v / maximo, 0), 1);
}

/**
 * A progress ring: a full circle drawn clockwise from the top with flat ends, over a track.
 * It scales to the width of its container; the centre text is projected.
 */
@Component({
  selector: 'app-anel-progresso',
  template: `
    <svg
      class="anel"
      [attr.viewBox]="'0 0 ' + lado() + ' ' + lado()"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <circle
        class="trilha"
        [attr.cx]="raio()"
        [attr.cy]="raio()"
        [attr.r]="raioTraco()"
        fill="none"
        [attr.stroke]="corTrilha()"
        [attr.stroke-width]="espessura()"
      />
      <circle
        class="progresso"
        [attr.cx]="raio()"
        [attr.cy]="raio()"
        [attr.r]="raioTraco()"
        fill="none"
        stroke-linecap="butt"
        [attr.stroke]="cor()"
        [attr.stroke-width]="espessura()"
        [attr.stroke-dasharray]="circunferencia()"
        [attr.transform]="'rotate(-90 ' + raio() + ' ' + raio() + ')'"
        [style.stroke-dashoffset]="deslocamento()"
        [style.transition]="transicao()"
      />
    </svg>
    <div class="anel-centro" [style.font-size.px]="raio() / 4.5">
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      max-width: 250px;
      margin: 0 auto;
    }
    .anel {
      display: block;
      width: 100%;
      height: auto;
    }
    .anel-centro {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      text-align: center;
      line-height: 1.1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnelProgressoComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly valor = input.required<number>();
  readonly maximo = input.required<number>();
  readonly raio = input(125);
  readonly espessura = input(15);
  readonly cor = input('#d6b300');
  readonly corTrilha = input('#eaeaea');
  readonly duracao = input(1800);
  readonly atraso = input(1000);

  /** False until the first paint, so the ring grows from empty. */
  private readonly animado = signal(false);

  protected readonly lado = computed(() => this.raio() * 2);
  /** The stroke is centred on this radius, so the ring fits inside its box. */
  protected readonly raioTraco = computed(() => this.raio() - this.espessura() / 2);
  readonly circunferencia = computed(() => 2 * Math.PI * this.raioTraco());
  readonly fracao = computed(() => (this.animado() ? fracaoAnel(this.valor(), this.maximo()) : 0));
  readonly deslocamento = computed(() => this.circunferencia() * (1 - this.fracao()));
  protected readonly transicao = computed(
    () => `stroke-dashoffset ${this.duracao()}ms ${EASE_OUT_CUBIC} ${this.atraso()}ms`,
  );

  constructor() {
    afterNextRender(() => {
      // Commit the empty ring's style first, so the change below runs as a transition.
      void this.host.nativeElement.getBoundingClientRect();
      this.animado.set(true);
    });
  }
}
