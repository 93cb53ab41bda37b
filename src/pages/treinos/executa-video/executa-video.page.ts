import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { codificar } from '../../../providers/api/codificacao';

const PLAYER = 'https://www.youtube.com/embed/';

/** The embedded player's address for a video id: the id as one path segment, autoplay on. */
export function enderecoVideo(id: string): string {
  return PLAYER + codificar(id) + '?autoplay=1';
}

/** An exercise's demonstration video, full width at 16:9. */
@Component({
  selector: 'page-executa-video',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button></app-back-button></ion-buttons>
        <ion-title>{{ descricao() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="fundo">
      <div class="quadro">
        @if (endereco(); as src) {
          <iframe
            [src]="src"
            [title]="descricao()"
            allow="autoplay; encrypted-media; accelerometer; gyroscope; picture-in-picture; fullscreen"
            allowfullscreen
            referrerpolicy="strict-origin-when-cross-origin"
          ></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .fundo {
      --background: #eeeeee;
    }
    .quadro {
      position: relative;
      width: 100%;
      height: 0;
      padding-top: 56.25%;
      background: #000000;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExecutaVideoPage {
  private readonly sanitizer = inject(DomSanitizer);

  readonly video = input<string | null>(null);
  readonly descricao = input<string>('');

  /** Off once the screen is being left: the frame goes and the playback ends with it. */
  private readonly aberta = signal(true);

  /** The only address this app marks as trusted: the fixed player address with the id encoded into it. */
  protected readonly endereco = computed<SafeResourceUrl | null>(() => {
    const id = this.video();
    if (!this.aberta() || typeof id !== 'string' || id.trim() === '') return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(enderecoVideo(id));
  });

  /** A back swipe given up comes back here: the frame loads again. */
  ionViewWillEnter(): void {
    this.aberta.set(true);
  }

  ionViewWillLeave(): void {
    this.aberta.set(false);
  }
}
