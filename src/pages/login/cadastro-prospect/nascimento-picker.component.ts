/*
 * Wraps an Ionic date wheel in a component that a modal can show, and hands the chosen day back
 * through the modal's dismissal. The opener passes the present value as an input. Both buttons end
 * in `ModalController.dismiss`, where the role tells the opener whether the data is a date to
 * keep.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { dataLocalIso } from '../../../providers/api/datas';

/** The birth-date picker, opened as a sheet; dismisses with "YYYY-MM-DD" and the role "confirm". */
@Component({
  selector: 'app-nascimento-picker',
  imports: [IonButton, IonButtons, IonDatetime],
  template: `
    <ion-datetime
      #datetime
      presentation="date"
      locale="pt-BR"
      size="cover"
      [preferWheel]="true"
      [max]="hoje"
      [value]="valor()"
    >
      <ion-buttons slot="buttons">
        <ion-button (click)="cancelar()">Cancelar</ion-button>
        <ion-button (click)="confirmar()">Ok</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NascimentoPickerComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly datetime = viewChild.required('datetime', { read: ElementRef<HTMLIonDatetimeElement> });

  readonly valor = input<string | null>(null);
  protected readonly hoje = dataLocalIso(new Date());

  protected cancelar(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }

  protected async confirmar(): Promise<void> {
    const el = this.datetime().nativeElement as HTMLIonDatetimeElement;
    // With buttons of its own in the slot, the datetime moves the wheel's choice into `value` on
    // confirm(), so `value` is read after it.
    await el.confirm();
    // "1990-05-17T00:00:00" is cut to "1990-05-17"; a value that is no string gives null and
    // leaves as a cancel.
    const valor = typeof el.value === 'string' ? el.value.slice(0, 10) : null;
    await this.modalCtrl.dismiss(valor, valor ? 'confirm' : 'cancel');
  }
}
