import { Injectable, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Feedback } from '../../components/feedback/feedback.service';
import { CameraAdapter, OrigemFoto } from '../../platform/camera';
import { Device } from '../../platform/device';
import { vidaDaTela } from '../../platform/vida-da-tela';
import { ContaProvider } from '../../providers/conta/conta.provider';
import { EstadoDaHome } from './estado-da-home';

export const FOTO_PADRAO = 'assets/img/user.png';

/**
 * The member's picture in the Home header: the summary's address, the fallback when it fails,
 * and the change from the camera or the library (shown at once, then sent). One per screen.
 */
@Injectable()
export class FotoDoPerfil {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly camera = inject(CameraAdapter);
  private readonly device = inject(Device);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly estado = inject(EstadoDaHome);
  private readonly vida = vidaDaTela();

  /** The address that failed to load, replaced by the fallback picture. */
  private readonly fotoComErro = signal<string | null>(null);
  private trocando = false;

  readonly foto = computed(() => {
    const foto = this.estado.fotoLocal() ?? this.estado.pessoa()?.AvatarURL;
    return foto && foto !== this.fotoComErro() ? foto : FOTO_PADRAO;
  });

  aoFalhar(endereco: string): void {
    if (endereco !== FOTO_PADRAO) this.fotoComErro.set(endereco);
  }

  /** Camera or library, when the gym allows the change; one change at a time. */
  async trocar(): Promise<void> {
    if (this.estado.academia()?.AlterarFoto !== true || this.trocando) return;
    this.trocando = true;
    try {
      const origem = await this.escolherOrigem();
      if (!origem) return;
      let base64: string | null;
      try {
        base64 = await this.camera.foto(origem);
      } catch {
        await this.avisar();
        return;
      }
      if (base64 !== null) await this.enviar(base64);
    } finally {
      this.trocando = false;
    }
  }

  private async escolherOrigem(): Promise<OrigemFoto | null> {
    const comIcone = !this.device.isIos();
    const sheet = await this.actionSheetCtrl.create({
      header: 'Escolha uma foto em modo paisagem (horizontal)',
      buttons: [
        { text: 'Câmera', icon: comIcone ? 'camera' : undefined, data: 'camera' },
        { text: 'Galeria de imagens', icon: comIcone ? 'image' : undefined, data: 'galeria' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<OrigemFoto>();
    return data === 'camera' || data === 'galeria' ? data : null;
  }

  private async enviar(base64: string): Promise<void> {
    const fotoLocal = this.estado.fotoLocal;
    const anterior = fotoLocal();
    const nova = 'data:image/jpeg;base64,' + base64;
    fotoLocal.set(nova);
    try {
      await this.vida.esperar(this.conta.alterarFoto(base64));
    } catch {
      // The previous photo comes back, unless a newer summary has replaced it meanwhile.
      if (fotoLocal() === nova) fotoLocal.set(anterior);
      await this.avisar();
      return;
    }
    void this.feedback.toast('Salvo com sucesso', 4000, 'bottom');
  }

  private avisar(): Promise<void> {
    return this.feedback.showAlert('Aviso', 'Não foi possível salvar a imagem');
  }
}
