import { DestroyRef, ElementRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { format } from 'date-fns';
import { Feedback, Loader } from '../../components/feedback/feedback.service';
import { VidaDaTela } from '../../platform/vida-da-tela';
import { AgendamentoMes, StatusAgendamento, TipoAgendamento } from '../../providers/agenda/agenda.models';

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export const NENHUM_HORARIO = 'Nenhum horário disponível no dia selecionado. Por favor, selecione outro dia.';

export type Pilha = Pick<IonNav, 'push' | 'pop' | 'popTo' | 'getLength'>;

/**
 * The navigation stack the screen lies on: its tab's, or a notice's. The element itself comes
 * first, since it offers the whole stack API. Call in a field initialiser.
 */
export function pilhaDaTela(): () => Pilha | null {
  const nav = inject(IonNav, { optional: true }) as Pilha | null;
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  return () => (host.nativeElement.closest('ion-nav') as unknown as Pilha | null) ?? nav;
}

/**
 * Loaders of one screen: each is closed by the screen's code, and any still open when the screen
 * goes (a sign-out while waiting) is closed with it. Call in a field initialiser.
 */
export function loadersDaTela(vida: VidaDaTela): (texto: string) => Promise<Loader> {
  const feedback = inject(Feedback);
  const abertos = new Set<Loader>();
  inject(DestroyRef).onDestroy(() => {
    for (const l of [...abertos]) void l.dismiss();
  });
  return async (texto) => {
    const el = await feedback.loader(texto, false);
    const loader: Loader = {
      dismiss: () => {
        abertos.delete(loader);
        return el.dismiss();
      },
    };
    abertos.add(loader);
    if (!vida.viva()) void loader.dismiss();
    return loader;
  };
}

/** A question with two buttons; true only for the confirming one. Call in a field initialiser. */
export function confirmacaoDaTela(
  vida: VidaDaTela,
): (titulo: string, mensagem: string, nao: string, sim: string) => Promise<boolean> {
  const alertCtrl = inject(AlertController);
  return async (titulo, mensagem, nao, sim) => {
    const alert = await alertCtrl.create({
      header: titulo,
      message: mensagem,
      buttons: [
        { text: nao, role: 'cancel' },
        { text: sim, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await vida.esperar(alert.onWillDismiss());
    return role === 'confirm';
  };
}

/** A chosen day as the member reads it. */
export function diaBr(d: Date): string {
  return format(d, 'dd/MM/yyyy');
}

/** Which detail request a tapped month entry opens, if any. */
export type PedidoDetalhe = 'servico' | 'aula' | null;

export function pedidoDeDetalhe(e: AgendamentoMes): PedidoDetalhe {
  if (e.TipoAgendamento === TipoAgendamento.Servico && e.Status !== StatusAgendamento.Cancelado) return 'servico';
  if (e.TipoAgendamento === TipoAgendamento.PresencaAula && e.Status === StatusAgendamento.Aberto && !e.PassouData)
    return 'aula';
  return null;
}

/**
 * Order of overlapping requests: each gets a ticket, and a reply counts only when no reply of a
 * later ticket has been taken already.
 */
export class Ordem {
  private emitidos = 0;
  private aceito = 0;

  emitir(): number {
    return ++this.emitidos;
  }

  /** The newest ticket issued. */
  get ultimo(): number {
    return this.emitidos;
  }

  /** True once any reply has been taken. */
  get algumAceito(): boolean {
    return this.aceito > 0;
  }

  /** Takes the reply of `ticket` when it is newer than the last taken. */
  aceitar(ticket: number): boolean {
    if (ticket <= this.aceito) return false;
    this.aceito = ticket;
    return true;
  }
}
