/*
 * Shows one person's photo and first name in a popover. Address and name are computed from the two
 * required inputs, and a photo that fails to load is replaced by the shared fallback.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ParticipanteAvatar, enderecoFoto, mostrarFotoPadrao } from './participante-avatar';

/** First letter of each word in upper case, the other letters as received. */
export function iniciaisMaiusculas(nome: string | null | undefined): string {
  // The character before each word is captured and put back, so double spaces survive. A hyphen is
  // not whitespace: "ana-maria" becomes "Ana-maria". Null and undefined give an empty text.
  return (nome ?? '').replace(
    /(^|\s)(\S)/gu,
    (_, antes: string, letra: string) => antes + letra.toLocaleUpperCase('pt-BR'),
  );
}

/** One attendee, larger, with the first name. A tap outside closes it. */
@Component({
  selector: 'detalhe-aluno-popover',
  template: `
    <div class="detalhe">
      <img class="foto" [src]="foto()" alt="" loading="lazy" (error)="mostrarFotoPadrao($event)" />
      <p class="nome">{{ nome() }}</p>
    </div>
  `,
  styles: `
    .detalhe {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .foto {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .nome {
      margin: 12px 0 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalheAlunoPopover {
  readonly pessoa = input.required<ParticipanteAvatar>();
  readonly idTenant = input.required<string>();

  /**
   * Uses the same address helper as the group, so both show the same picture file.
   */
  protected readonly foto = computed(() => enderecoFoto(this.idTenant(), this.pessoa()));
  protected readonly nome = computed(() => iniciaisMaiusculas(this.pessoa().PrimeiroNome));
  protected readonly mostrarFotoPadrao = mostrarFotoPadrao;
}
