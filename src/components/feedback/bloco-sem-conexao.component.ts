/*
 * Shows a fixed offline message with a retry button and leaves the retry itself to the parent. It
 * keeps no state: a press goes out through the output, and the parent decides what to reload and
 * when to take the block away. The icon is held in the code as a data URI, so drawing it needs no
 * network request, which matters for a block shown when there is no connection.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';

/**
 * The wifi icon of the icon set, copied here: this block is in the first bundle, and an import of
 * the icon set would bring along, in one shared piece, every icon that any later screen uses.
 */
const wifi =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path fill-rule='evenodd' d='M331.295 353.764c.131.181-.091-.13 0 0a46 46 0 0 0-1.039-1.365 64 64 0 0 0-3.618-4.17c-3.112-3.302-7.69-7.537-13.87-11.725C300.287 328.047 281.56 320 256 320s-44.287 8.047-56.768 16.504c-6.18 4.188-10.758 8.423-13.87 11.725a64 64 0 0 0-3.618 4.17c.264-.361-.43.544 0 0l-1.586 2.142a16 16 0 0 0 2.135 20.463l62.586 60.5c6.202 5.995 16.039 5.995 22.241 0l62.587-60.5a16 16 0 0 0 2.136-20.463z' clip-rule='evenodd'/><path fill-rule='evenodd' d='M421.086 269.862c-.135-.218-.596-.966-.812-1.3a72 72 0 0 0-1.81-2.639c-1.552-2.163-3.813-5.096-6.861-8.536-6.099-6.88-15.362-15.802-28.417-24.637C356.915 214.969 315.967 198 256 198s-100.915 16.969-127.186 34.75c-13.055 8.835-22.318 17.757-28.417 24.637-3.049 3.44-5.31 6.373-6.861 8.536a71 71 0 0 0-1.81 2.639q-.324.502-.527.829l-.285.471a16 16 0 0 0 2.678 19.664l35.31 34a16 16 0 0 0 23.007-.84l.195-.209c.207-.219.565-.591 1.074-1.096a93 93 0 0 1 4.831-4.436c4.402-3.785 11.093-8.947 19.955-14.141C195.658 292.436 221.893 282 256 282s60.342 10.436 78.036 20.804c8.862 5.194 15.553 10.356 19.955 14.141a93 93 0 0 1 4.831 4.436 49 49 0 0 1 1.269 1.305l-.005-.006-.013-.015m0 0 .026.029a16.001 16.001 0 0 0 22.999.832l35.31-34a16 16 0 0 0 2.678-19.664' clip-rule='evenodd'/><path d='M507.974 181.264c.343.459 1.181 1.629 1.181 1.629a16 16 0 0 1-2.029 20.606l-36.69 35.5a16 16 0 0 1-23.345-1.17l-.003-.003-.085-.099q-.138-.16-.482-.548a108 108 0 0 0-2.197-2.379c-2.009-2.116-5.095-5.229-9.229-9.01-8.275-7.569-20.69-17.764-36.997-27.981C365.499 177.384 317.58 157 256 157s-109.499 20.384-142.098 40.809c-16.307 10.217-28.722 20.412-36.997 27.981-4.133 3.781-7.22 6.894-9.229 9.01a109 109 0 0 0-2.197 2.379q-.345.388-.482.548l-.047.054-.03.034-.004.006-.004.005-.004.004a16 16 0 0 1-23.344 1.169l-36.69-35.5a16 16 0 0 1-2.03-20.606l.011-.016.013-.017.03-.043.079-.113.24-.337q.295-.413.809-1.103c.686-.92 1.667-2.199 2.949-3.786 2.563-3.174 6.335-7.585 11.367-12.818 10.057-10.46 25.185-24.241 45.783-37.973C105.437 99.146 168.48 72 256 72s150.563 27.146 191.875 54.687c20.598 13.732 35.726 27.513 45.783 37.973 5.032 5.233 8.804 9.644 11.367 12.818a125 125 0 0 1 2.949 3.786'/></svg>";

/** The in-page offline block: wifi icon, "Sem conexão" and "Tentar novamente". */
@Component({
  selector: 'app-bloco-sem-conexao',
  imports: [IonButton, IonIcon],
  template: `
    <div class="bloco-sem-conexao">
      <ion-icon name="wifi" aria-hidden="true"></ion-icon>
      <h2>Sem conexão</h2>
      <ion-button shape="round" color="light" (click)="tentarNovamente.emit()">Tentar novamente</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlocoSemConexaoComponent {
  /**
   * Carries no value. The block does not change after a press: the button stays enabled and every
   * further press emits again, so a parent that must not start two reloads has to hide the block
   * or guard its own handler.
   */
  readonly tentarNovamente = output<void>();

  /**
   * The constructor runs before the template is first rendered, so the icon is already registered
   * when ion-icon looks it up by name.
   */
  constructor() {
    // The shorthand makes the constant's name the icon's name. Renaming `wifi` without changing
    // the template's `name="wifi"` would leave the icon undrawn.
    addIcons({ wifi });
  }
}
