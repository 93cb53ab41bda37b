/*
 * Draws one month as a grid of day buttons and turns taps into outputs, under one of three
 * selection modes. Inputs and the private selection signals feed the computed `semanas`, which the
 * template renders cell by cell. A tap goes through `tocar`, which checks the bounds, updates the
 * selection signals where the mode keeps any, and emits; the grid then redraws from those signals.
 * The arrows and the month picker both end in `mostrar`, which sets the month and reports it. The
 * opening month is set in `ngOnInit`, once the inputs have their values, and is not reported.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { format, isSameDay, startOfDay } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronBack, chevronForward } from 'ionicons/icons';
import { dataLocalIso } from '../../providers/api/datas';
import {
  Intervalo,
  MesAno,
  ROTULOS_MES,
  ROTULOS_SEMANA,
  dentroDosLimites,
  diasDosInstantes,
  mesDe,
  mesVizinho,
  semanasDoMes,
} from './grade-mes';

export type { Intervalo, MesAno } from './grade-mes';

/**
 * - `marcacao`: the local days of `marcados` are marked; a tap reports the day and changes no mark.
 * - `unico`: one day is chosen and reported.
 * - `intervalo`: a first and a last day are chosen, both included.
 */
export type ModoCalendario = 'marcacao' | 'unico' | 'intervalo';

/**
 * One day button with all its state worked out by `semanas`, so the template only binds fields.
 * `marcado` can be true only in `marcacao` mode; `selecionado`, `inicio`, `fim` and `noIntervalo`
 * stay false there.
 */
interface Celula {
  dia: Date;
  /**
   * Local-day text from `dataLocalIso`. The set in `diasMarcados` is built with the same function,
   * so the two must keep the same format for a mark to be found.
   */
  chave: string;
  numero: number;
  rotulo: string;
  hoje: boolean;
  habilitado: boolean;
  marcado: boolean;
  selecionado: boolean;
  inicio: boolean;
  fim: boolean;
  /**
   * True only strictly between the two ends; the ends get their own half-width band through
   * `inicio` and `fim`.
   */
  noIntervalo: boolean;
}

/**
 * A month calendar, weeks from Sunday, with previous/next month and a month picker. Every day it
 * reports is a `Date` at local midnight. It reports each change of the month shown.
 */
@Component({
  selector: 'calendario-mes',
  imports: [IonIcon],
  template: `
    <div class="calendario" [class.intervalo]="modo() === 'intervalo'">
      <div class="cabecalho">
        <button type="button" class="seta" aria-label="Mês anterior" (click)="mudarMes(-1)">
          <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
        </button>
        <button
          type="button"
          class="titulo"
          [attr.aria-expanded]="escolhendoMes()"
          [attr.aria-label]="rotuloMes() + ' ' + mes().ano + ', escolher mês'"
          data-testid="calendario-titulo"
          (click)="alternarEscolhaMes()"
        >
          {{ rotuloMes() }} {{ mes().ano }}
          <ion-icon [name]="escolhendoMes() ? 'caret-up' : 'caret-down'" aria-hidden="true"></ion-icon>
        </button>
        <button type="button" class="seta" aria-label="Próximo mês" (click)="mudarMes(1)">
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </div>

      @if (escolhendoMes()) {
        <div class="escolha-mes">
          <div class="ano">
            <button type="button" class="seta" aria-label="Ano anterior" (click)="mudarAnoEscolha(-1)">
              <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
            </button>
            <span>{{ anoEscolha() }}</span>
            <button type="button" class="seta" aria-label="Próximo ano" (click)="mudarAnoEscolha(1)">
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </button>
          </div>
          <div class="meses">
            @for (rotulo of rotulosMes; track $index) {
              <button
                type="button"
                class="mes"
                [class.atual]="$index + 1 === mes().mes && anoEscolha() === mes().ano"
                (click)="escolherMes($index + 1)"
              >
                {{ rotulo }}
              </button>
            }
          </div>
        </div>
      } @else {
        <div class="semana rotulos" aria-hidden="true">
          @for (r of rotulosSemana; track $index) {
            <span>{{ r }}</span>
          }
        </div>
        @for (semana of semanas(); track $index) {
          <div class="semana">
            @for (c of semana; track $index) {
              @if (c) {
                <button
                  type="button"
                  class="dia"
                  [attr.data-dia]="c.chave"
                  [class.hoje]="c.hoje"
                  [class.marcado]="c.marcado"
                  [class.selecionado]="c.selecionado"
                  [class.inicio]="c.inicio"
                  [class.fim]="c.fim"
                  [class.no-intervalo]="c.noIntervalo"
                  [disabled]="!c.habilitado"
                  [attr.aria-label]="c.rotulo"
                  [attr.aria-pressed]="modo() === 'marcacao' ? null : c.selecionado"
                  (click)="tocar(c.dia)"
                >
                  <span>{{ c.numero }}</span>
                </button>
              } @else {
                <span class="vazio"></span>
              }
            }
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .calendario {
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
      border-radius: 8px;
      padding: 8px;
      user-select: none;
    }
    button {
      font: inherit;
      color: inherit;
      background: none;
      border: 0;
      padding: 0;
      cursor: pointer;
    }
    .cabecalho,
    .ano {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 6px;
    }
    .seta {
      width: 40px;
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 20px;
    }
    .titulo {
      display: flex;
      align-items: center;
      gap: 4px;
      font-weight: 600;
      font-size: 16px;
      min-height: 40px;
      padding: 0 8px;
    }
    .semana {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .rotulos span {
      text-align: center;
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
      padding: 4px 0;
    }
    .dia,
    .vazio {
      height: 40px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .dia span {
      width: 34px;
      height: 34px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 15px;
    }
    .dia.hoje span {
      font-weight: 700;
      box-shadow: inset 0 0 0 1px var(--ion-color-medium, #92949c);
    }
    .dia.marcado span,
    .dia.selecionado span {
      background: var(--ion-color-primary, #d6b300);
      color: var(--ion-color-primary-contrast, #000);
    }
    .dia.no-intervalo {
      background: rgba(var(--ion-color-primary-rgb, 214, 179, 0), 0.25);
    }
    .dia.inicio:not(.fim) {
      background: linear-gradient(to right, transparent 50%, rgba(var(--ion-color-primary-rgb, 214, 179, 0), 0.25) 50%);
    }
    .dia.fim:not(.inicio) {
      background: linear-gradient(to left, transparent 50%, rgba(var(--ion-color-primary-rgb, 214, 179, 0), 0.25) 50%);
    }
    .dia:disabled {
      cursor: default;
      color: var(--ion-color-medium-tint, #a2a4ab);
      opacity: 0.5;
    }
    .meses {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 6px;
    }
    .mes {
      min-height: 44px;
      border-radius: 6px;
      font-weight: 600;
    }
    .mes.atual {
      background: var(--ion-color-primary, #d6b300);
      color: var(--ion-color-primary-contrast, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarioMesComponent implements OnInit {
  readonly modo = input.required<ModoCalendario>();
  /** Marking mode: the instants (ISO 8601 texts) whose local days are marked. */
  readonly marcados = input<readonly string[]>([]);
  /** Single mode: the chosen day. */
  readonly selecionado = input<Date | null>(null);
  /** Earliest selectable day, included; none when null. */
  readonly primeiroDia = input<Date | null>(null);
  /** Last selectable day, included; none when null. May change while shown. */
  readonly ultimoDia = input<Date | null>(null);

  /** The month now shown, after the previous/next buttons or the month picker. */
  readonly mesMudou = output<MesAno>();
  /** Marking and single mode: the day tapped (single mode: now the chosen day). */
  readonly diaEscolhido = output<Date>();
  /** Range mode: a first day picked (the range is open). */
  readonly inicioEscolhido = output<Date>();
  /** Range mode: a last day picked. */
  readonly fimEscolhido = output<Date>();
  /** Range mode: a complete range, emitted right after `fimEscolhido`. */
  readonly intervaloEscolhido = output<Intervalo>();

  /**
   * The template reaches only members of the class, so the module constants are exposed here.
   */
  protected readonly rotulosSemana = ROTULOS_SEMANA;
  protected readonly rotulosMes = ROTULOS_MES;

  /**
   * A placeholder until `ngOnInit`: the inputs are not bound yet while fields are initialised, and
   * reading the required `modo` here would throw.
   */
  protected readonly mes = signal<MesAno>(mesDe(new Date()));
  protected readonly escolhendoMes = signal(false);
  /**
   * The year browsed in the month picker, kept apart from `mes` so that leafing through years
   * neither moves the grid nor emits until a month is tapped.
   */
  protected readonly anoEscolha = signal(this.mes().ano);

  /**
   * Follows the `selecionado` input but can be written by a tap, so the choice shows at once even
   * if the parent does not feed it back. A later change of the input replaces the tapped day.
   */
  private readonly escolhido = linkedSignal<Date | null>(() => this.selecionado());
  /**
   * Together with `fim` this holds the range: both null (nothing chosen), only `inicio` set
   * (open), or both set (complete). `fim` is never set without `inicio` and never lies before it.
   */
  private readonly inicio = signal<Date | null>(null);
  private readonly fim = signal<Date | null>(null);

  /**
   * Cached apart from `semanas`, so changing month or selection does not parse the instants again.
   */
  private readonly diasMarcados = computed(() => diasDosInstantes(this.marcados()));
  protected readonly rotuloMes = computed(() => ROTULOS_MES[this.mes().mes - 1]);

  /**
   * Builds the cells again whenever a signal read here changes, which is how a tap, a new bound or
   * new marks reach the screen.
   */
  protected readonly semanas = computed<(Celula | null)[][]>(() => {
    const hoje = startOfDay(new Date());
    const modo = this.modo();
    const marcados = this.diasMarcados();
    const escolhido = this.escolhido();
    const inicio = this.inicio();
    const fim = this.fim();
    const primeiro = this.primeiroDia();
    const ultimo = this.ultimoDia();
    return semanasDoMes(this.mes()).map((semana) =>
      semana.map((dia) => {
        // Cells before the 1st and after the last day stay null; the template draws an empty span
        // there to keep the seven columns aligned.
        if (!dia) return null;
        const chave = dataLocalIso(dia);
        // With a range from the 10th to the 14th, the 10th is `inicio`, the 14th is `fim`, and the
        // 11th to 13th are `noIntervalo`. In a one-day range the same cell is both ends, and the
        // `:not` rules in the styles then draw no band beside it.
        const ehInicio = modo === 'intervalo' && !!inicio && isSameDay(dia, inicio);
        const ehFim = modo === 'intervalo' && !!fim && isSameDay(dia, fim);
        // `>` and `<` compare the dates as timestamps. Cells and range ends are all at local
        // midnight, so the strict comparison leaves out exactly the two end days.
        const noIntervalo = modo === 'intervalo' && !!inicio && !!fim && dia > inicio && dia < fim;
        const marcado = modo === 'marcacao' && marcados.has(chave);
        // The label carries the mark in words because `aria-pressed` is left out in `marcacao`
        // mode, where a screen reader would otherwise get only the date.
        return {
          dia,
          chave,
          numero: dia.getDate(),
          rotulo: format(dia, "d 'de' MMMM 'de' yyyy", { locale: ptBR }) + (marcado ? ', com agendamento' : ''),
          hoje: isSameDay(dia, hoje),
          habilitado: dentroDosLimites(dia, primeiro, ultimo),
          marcado,
          selecionado: (modo === 'unico' && !!escolhido && isSameDay(dia, escolhido)) || ehInicio || ehFim,
          inicio: ehInicio,
          fim: ehFim,
          noIntervalo,
        };
      }),
    );
  });

  /**
   * The template refers to the icons by name, so they must be registered before `ion-icon` looks
   * them up.
   */
  constructor() {
    addIcons({ caretDown, caretUp, chevronBack, chevronForward });
  }

  /**
   * Picks the opening month: the chosen day's in `unico` mode, otherwise that of the later of
   * today and `primeiroDia`. With today 10 March and a first day of 5 May, the calendar opens in
   * May instead of on a month with nothing to select.
   */
  ngOnInit(): void {
    const hoje = startOfDay(new Date());
    const primeiro = this.primeiroDia();
    const inicial =
      (this.modo() === 'unico' ? this.selecionado() : null) ?? (primeiro && primeiro > hoje ? primeiro : hoje);
    // Set directly and not through `mostrar`, so `mesMudou` does not fire for the opening month.
    this.mes.set(mesDe(inicial));
  }

  /**
   * `mesVizinho` carries over the year end: from December 2025, a step of 1 gives index 2025 * 12
   * + 11 + 1 = 24312, which is month 1 of 2026.
   */
  protected mudarMes(passo: 1 | -1): void {
    this.mostrar(mesVizinho(this.mes(), passo));
  }

  /**
   * The picker's year is reset on each toggle, so a year browsed and then abandoned is forgotten
   * the next time it opens.
   */
  protected alternarEscolhaMes(): void {
    this.anoEscolha.set(this.mes().ano);
    this.escolhendoMes.update((v) => !v);
  }

  protected mudarAnoEscolha(passo: 1 | -1): void {
    this.anoEscolha.update((a) => a + passo);
  }

  /**
   * Closes the picker even when the tapped month is already shown; in that case `mostrar` returns
   * early and nothing is emitted.
   */
  protected escolherMes(mes: number): void {
    this.escolhendoMes.set(false);
    this.mostrar({ mes, ano: this.anoEscolha() });
  }

  /**
   * Checks the bounds as they are at the moment of the tap, independently of the `disabled` state
   * drawn earlier. A day outside them changes nothing and emits nothing.
   */
  protected tocar(dia: Date): void {
    if (!dentroDosLimites(dia, this.primeiroDia(), this.ultimoDia())) return;
    const d = startOfDay(dia);
    switch (this.modo()) {
      case 'marcacao':
        this.diaEscolhido.emit(d);
        return;
      case 'unico':
        this.escolhido.set(d);
        this.diaEscolhido.emit(d);
        return;
      case 'intervalo': {
        const inicio = this.inicio();
        // Starts a new range when none is open or the tap falls before the open start. Taps on 10
        // and 14 complete 10–14; a tap on 12 then opens a new range, and one on 8 moves its start
        // to 8. A second tap on 8 is not before the start, so it closes a one-day range.
        if (!inicio || this.fim() || d < inicio) {
          this.inicio.set(d);
          // Without this the old end would stay set, and the next tap would start over again
          // instead of closing the range.
          this.fim.set(null);
          this.inicioEscolhido.emit(d);
          return;
        }
        this.fim.set(d);
        this.fimEscolhido.emit(d);
        this.intervaloEscolhido.emit({ inicio, fim: d });
        return;
      }
    }
  }

  /**
   * Every month change after the opening goes through here. Months are compared by value because
   * callers pass fresh objects, which the signal would treat as a change even for the same month.
   */
  private mostrar(m: MesAno): void {
    const atual = this.mes();
    if (atual.mes === m.mes && atual.ano === m.ano) return;
    this.mes.set(m);
    this.mesMudou.emit(m);
  }
}
