import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { tick } from './http';

/** What the member saw, in order. */
export interface Mostrado {
  tipo: 'alerta' | 'toast' | 'loader' | 'loader fechado';
  titulo?: string;
  texto?: string;
  duracao?: number;
  posicao?: string;
}

interface BotaoAlerta {
  text: string;
  role?: string;
  handler?: (valores: never) => unknown;
}

interface OpcoesAlerta {
  header?: string;
  message?: string;
  buttons?: (BotaoAlerta | string)[];
  inputs?: { name?: string; placeholder?: string; type?: string; label?: string; value?: unknown; checked?: boolean }[];
}

/**
 * An alert on show: its options, and a tap on one of its buttons with the alert's values (a
 * prompt's texts by input name, or the value of the radio marked), handed to the button's handler
 * and, as the framework does, to the dismissal as `data.values`.
 */
export interface AlertaFalso {
  opcoes: OpcoesAlerta;
  aberto: boolean;
  tocar(texto: string, valores?: unknown): Promise<void>;
}

/** One overlay created by a fake controller; `fechar` ends it as the member would. */
export interface OverlayFalso {
  opcoes: Record<string, unknown>;
  fechar(data?: unknown, role?: string): void;
}

/** A tiny deferred. */
export function adiado<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function overlays(lista: OverlayFalso[]) {
  return {
    create: vi.fn(async (opcoes: Record<string, unknown>) => {
      const fim = adiado<{ data?: unknown; role?: string }>();
      const o: OverlayFalso = { opcoes, fechar: (data, role) => fim.resolve({ data, role }) };
      lista.push(o);
      return {
        present: async () => undefined,
        dismiss: async (data?: unknown, role?: string) => o.fechar(data, role),
        onWillDismiss: () => fim.promise,
        onDidDismiss: () => fim.promise,
      };
    }),
    dismiss: vi.fn(async () => true),
  };
}

/** Fake overlay controllers that record what was shown, for the real Feedback to drive. */
export function overlaysFalsos() {
  const mostrados: Mostrado[] = [];
  const alertas: AlertaFalso[] = [];
  const modais: OverlayFalso[] = [];
  const popovers: OverlayFalso[] = [];
  const alertCtrl = {
    create: vi.fn(async (opcoes: OpcoesAlerta) => {
      const fim = adiado<{ data?: unknown; role?: string }>();
      const fechar = (role?: string, data?: unknown): void => {
        alerta.aberto = false;
        fim.resolve({ role, data });
      };
      const alerta: AlertaFalso = {
        opcoes,
        aberto: false,
        tocar: async (texto, valores = {}) => {
          if (!alerta.aberto) return;
          const botao = (opcoes.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === texto);
          if (botao === undefined) throw new Error(`sem o botão ${texto}`);
          const resultado = typeof botao === 'string' ? undefined : await botao.handler?.(valores as never);
          if (resultado !== false) fechar(typeof botao === 'string' ? undefined : botao.role, { values: valores });
          await tick();
        },
      };
      return {
        present: async () => {
          alerta.aberto = true;
          alertas.push(alerta);
          mostrados.push({ tipo: 'alerta', titulo: opcoes.header, texto: opcoes.message });
        },
        dismiss: async () => fechar(),
        onWillDismiss: () => fim.promise,
        onDidDismiss: () => fim.promise,
      };
    }),
  };
  // Each toast has ended by the time the next one is asked for.
  const toastCtrl = {
    create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
      present: async () =>
        mostrados.push({ tipo: 'toast', texto: o.message, duracao: o.duration, posicao: o.position }),
      onDidDismiss: async () => ({}),
    })),
  };
  const abertos = new Set<object>();
  const loadingCtrl = {
    create: vi.fn(async (o: { message: string }) => {
      const loader = {
        present: async () => {
          abertos.add(loader);
          mostrados.push({ tipo: 'loader', texto: o.message });
        },
        dismiss: async () => {
          abertos.delete(loader);
          mostrados.push({ tipo: 'loader fechado' });
        },
      };
      return loader;
    }),
  };
  const modalCtrl = overlays(modais);
  const popoverCtrl = overlays(popovers);
  return {
    mostrados,
    alertas,
    modais,
    popovers,
    modalCtrl,
    popoverCtrl,
    /** The last alert shown. */
    alerta: (): AlertaFalso | undefined => alertas.at(-1),
    /** How many loaders are on show (presented and not dismissed). */
    loadersAbertos: (): number => abertos.size,
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: PopoverController, useValue: popoverCtrl },
    ],
  };
}

/** Lets a chain of awaited steps run to its end. */
export async function esperarTudo(): Promise<void> {
  for (let i = 0; i < 4; i++) await tick();
}

/**
 * Renders a screen's own template with the framework's elements left as plain, undefined tags:
 * the unit tests share one page, where a defined framework element would stay defined (and
 * running) for every spec after this one.
 */
export function semElementosDoFramework(tela: Type<unknown>, imports: Type<unknown>[] = []): void {
  TestBed.overrideComponent(tela, { set: { imports, schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
}
