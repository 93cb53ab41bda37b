/*
 * Stands in for Ionic's alert, toast and loading controllers and supplies a sample card and a
 * microtask wait. Specs spread providers into TestBed, then read the recorded arrays and close
 * alerts by hand through fechar.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';

/** What the overlay controllers were asked to show, for the card screens' specs. */
export interface AlertaCriado {
  header?: string;
  message?: string;
  inputs?: { label?: string; value?: unknown; checked?: boolean }[];
  buttons?: ({ text: string; role?: string } | string)[];
  /** Closes the alert as a tap on the button with this role would. */
  fechar(role: string | undefined, values?: unknown): void;
}

export function overlaysFalsos() {
  const alertas: AlertaCriado[] = [];
  const toasts: { texto: string; duracao: number; posicao: string }[] = [];
  const loaders: { texto: string; aberto: boolean }[] = [];
  // One log across alerts, toasts and loaders, so a spec can check their order relative to each
  // other.
  const eventos: string[] = [];
  const alertCtrl = {
    create: async (o: Omit<AlertaCriado, 'fechar'>) => {
      // The Promise executor runs synchronously, so fechar is assigned before the alert object is
      // built.
      let fechar!: (v: { role?: string; data?: unknown }) => void;
      const fechado = new Promise<{ role?: string; data?: unknown }>((r) => (fechar = r));
      const alerta: AlertaCriado = {
        ...o,
        // Without values, data stays undefined, as when a button closes an alert that has no
        // inputs.
        fechar: (role, values) => fechar({ role, data: values === undefined ? undefined : { values } }),
      };
      return {
        present: async () => {
          // Recorded on present, so an alert that is created but not shown does not count.
          alertas.push(alerta);
          eventos.push(`alerta:${o.header}`);
        },
        // Both waits share one promise; once it has settled, a further fechar has no effect.
        onWillDismiss: () => fechado,
        onDidDismiss: () => fechado,
        dismiss: async () => fechar({ role: 'backdrop' }),
      };
    },
  };
  const toastCtrl = {
    create: async (o: { message: string; duration: number; position: string }) => ({
      present: async () => {
        toasts.push({ texto: o.message, duracao: o.duration, posicao: o.position });
        eventos.push(`toast:${o.message}`);
      },
    }),
  };
  const loadingCtrl = {
    create: async (o: { message: string }) => {
      const l = { texto: o.message, aberto: false };
      return {
        present: async () => {
          l.aberto = true;
          // The array holds the same object that dismiss changes, so aberto turns false in the
          // recorded entry.
          loaders.push(l);
          eventos.push(`loader:${o.message}`);
        },
        dismiss: async () => {
          l.aberto = false;
          eventos.push('loader fechado');
          return true;
        },
      };
    },
  };
  return {
    alertas,
    toasts,
    loaders,
    eventos,
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
    ],
  };
}

export function cartao(extra: Partial<CartaoSalvo> = {}): CartaoSalvo {
  return {
    Id: 1,
    Bandeira: 'VISA',
    Holder: 'ANA P SOUZA',
    Numero: '*1111',
    Vencimento: '07/2029',
    Vencido: false,
    Principal: false,
    PossuiToken: true,
    ...extra,
  };
}

/** Lets pending promise steps run. */
export async function passos(n = 20): Promise<void> {
  // Each turn yields to the microtask queue once; timers and real loading are not waited for.
  for (let i = 0; i < n; i++) await Promise.resolve();
}
