/*
 * Turns a list of attendees into photo addresses once and draws them either as an overlapping
 * group or as a row of buttons. On start it waits for the stored gym record, whose tenant is part
 * of each address, then reads the inputs and fills the signals the template draws from. Until
 * then, or without a tenant, nothing is rendered. A tap on a button opens a popover with that
 * person and the same tenant.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AcademiaService } from '../../providers/conta/academia.service';
import { DetalheAlunoPopover } from './detalhe-aluno.popover';
import { ParticipanteAvatar, enderecoFoto, mostrarFotoPadrao } from './participante-avatar';

export type { ParticipanteAvatar } from './participante-avatar';

const MAXIMO_AGRUPADO = 5;

/**
 * The address is worked out once and kept beside its person, so a tap can pass the person on
 * without a lookup.
 */
interface Foto {
  pessoa: ParticipanteAvatar;
  endereco: string;
}

/**
 * A class's attendees as small round photos. Grouped: the first five, overlapping, then "+" and
 * the count of the others. Ungrouped: all of them, wrapping, each opening its detail popover.
 * The photos are chosen once, when the group starts.
 */
@Component({
  selector: 'avatar-group',
  template: `
    @if (fotos().length) {
      @if (agrupado()) {
        <div class="grupo agrupado">
          @for (f of fotos(); track $index) {
            <img class="avatar" [src]="f.endereco" alt="" loading="lazy" (error)="mostrarFotoPadrao($event)" />
          }
          @if (sobra() > 0) {
            <span class="sobra">+{{ sobra() }}</span>
          }
        </div>
      } @else {
        <div class="grupo lado-a-lado">
          @for (f of fotos(); track $index) {
            <button type="button" class="avatar-botao" (click)="abrirDetalhe($event, f.pessoa)">
              <img
                class="avatar"
                [src]="f.endereco"
                [alt]="f.pessoa.PrimeiroNome"
                loading="lazy"
                (error)="mostrarFotoPadrao($event)"
              />
            </button>
          }
        </div>
      }
    }
  `,
  styles: `
    .grupo {
      display: flex;
      align-items: center;
    }
    .avatar {
      display: block;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      object-fit: cover;
      border: 2px solid var(--ion-background-color, #fff);
      background: var(--ion-color-light, #f4f5f8);
    }
    .agrupado .avatar + .avatar {
      margin-left: -10px;
    }
    .sobra {
      margin-left: 6px;
      font-size: 0.85em;
      color: var(--ion-color-medium, #92949c);
    }
    .lado-a-lado {
      flex-wrap: wrap;
      gap: 6px;
    }
    .avatar-botao {
      padding: 0;
      border: 0;
      background: none;
      border-radius: 50%;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarGroupComponent implements OnInit {
  private readonly academiaGuardada = inject(AcademiaService);
  private readonly popoverCtrl = inject(PopoverController);

  /**
   * Null and undefined count as an empty list.
   */
  readonly pessoas = input<readonly ParticipanteAvatar[] | null | undefined>([]);
  readonly grouped = input(true);

  protected readonly fotos = signal<Foto[]>([]);
  /**
   * A copy of `grouped` taken together with the photos. Were the template to read the input
   * itself, a later change could draw all five-person leftovers as if they were the full list.
   */
  protected readonly agrupado = signal(true);
  /** Booked people beyond the five shown (grouped only). */
  protected readonly sobra = signal(0);
  /**
   * Filled before the photos are, so it is set by the time a button exists to be tapped.
   */
  private idTenant = '';

  protected readonly mostrarFotoPadrao = mostrarFotoPadrao;

  ngOnInit(): void {
    void this.iniciar();
  }

  protected async abrirDetalhe(event: Event, pessoa: ParticipanteAvatar): Promise<void> {
    // Ionic uses the event to place the popover at the tapped photo.
    const popover = await this.popoverCtrl.create({
      component: DetalheAlunoPopover,
      componentProps: { pessoa, idTenant: this.idTenant },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': pessoa.PrimeiroNome },
    });
    await popover.present();
  }

  private async iniciar(): Promise<void> {
    const idTenant = (await this.academiaGuardada.ler())?.IdTenant;
    // Without a tenant no address can be built, so the signals keep their empty start values.
    if (!idTenant) return;
    this.idTenant = idTenant;

    // Read after the await: a list that arrives while the record is being read still counts, a
    // later one does not.
    const pessoas = this.pessoas() ?? [];
    const agrupado = this.grouped();
    const mostradas = agrupado ? pessoas.slice(0, MAXIMO_AGRUPADO) : pessoas;
    this.agrupado.set(agrupado);
    // Eight people leave 3; three people would give -2, which is raised to 0.
    this.sobra.set(agrupado ? Math.max(0, pessoas.length - MAXIMO_AGRUPADO) : 0);
    this.fotos.set(mostradas.map((pessoa) => ({ pessoa, endereco: enderecoFoto(idTenant, pessoa) })));
  }
}
