/*
 * Renders one person as a row and swaps the photo for a default picture when there is no address
 * or the image fails to load.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TipoPessoaPipe } from '../../../pipes/tipo-pessoa.pipe';
import { PessoaCpf } from '../../../providers/conta/conta.models';

export const FOTO_PADRAO = 'assets/img/user.png';

/** A person of the CPF check: round photo, name and person type. */
@Component({
  selector: 'app-pessoa-linha',
  imports: [TipoPessoaPipe],
  template: `
    <img class="foto" [src]="foto()" alt="" (error)="semFoto()" />
    <div class="texto">
      <h2 class="nome">{{ pessoa().nome }}</h2>
      <p class="tipo">{{ pessoa().tipo | tipoPessoa }}</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      text-align: left;
    }
    .foto {
      width: 50px;
      height: 50px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .nome {
      margin: 0;
      font-size: 1.25rem;
    }
    .tipo {
      margin: 2px 0 0;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PessoaLinhaComponent {
  readonly pessoa = input.required<PessoaCpf>();

  /** The address that failed to load, so a later person with another photo still shows it. */
  private readonly falhou = signal<string | null>(null);

  /**
   * With avatar A failed, `falhou` holds A and the default shows; a new person with avatar B
   * differs from A, so B is tried.
   */
  protected readonly foto = computed(() => {
    const url = this.pessoa().avatarUrl;
    return url && url !== this.falhou() ? url : FOTO_PADRAO;
  });

  /**
   * Without an avatar address, the picture that failed is the default itself, so nothing is
   * recorded. Setting the same address twice leaves the signal unchanged, which prevents a reload
   * loop.
   */
  protected semFoto(): void {
    const url = this.pessoa().avatarUrl;
    if (url) this.falhou.set(url);
  }
}
