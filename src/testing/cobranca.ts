/*
 * Registers fakes for the billing screens in TestBed and hands them back to the spec. The two
 * payment calls stay pending until the spec settles `boleto` or `gerar`, while overlays and
 * navigation resolve by themselves and write to one shared `ordem` list, so the sequence across
 * them can be compared. It has to run before anything is injected, because TestBed refuses
 * configuration after that.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Feedback } from '../components/feedback/feedback.service';
import { StorageService } from '../platform/storage';
import { ContaProvider } from '../providers/conta/conta.provider';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * relies on this.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Fakes of what the billing screens use, with a record of what they were asked. */
export function configurarCobranca(o: { academia?: unknown } = {}) {
  const ordem: string[] = [];
  // One promise serves every call of its method: a second `getInfoBoleto` gets the same outcome,
  // and settling it again has no effect.
  const boleto = deferred<unknown>();
  const gerar = deferred<unknown>();
  const conta = {
    getInfoBoleto: vi.fn((_id: number) => boleto.promise),
    gerarPagamentoSaldoDevedor: vi.fn((_idUnidade: number, _ids: number[]) => gerar.promise),
    SendBoletoEmail: vi.fn(),
  };
  const loader = {
    dismiss: vi.fn(async () => {
      ordem.push('loader fechado');
    }),
  };
  // Each entry joins the kind and the text, so a loader opened with "Aguarde" is logged as "loader
  // Aguarde". All calls get the same `loader`, so its `dismiss` count covers them all.
  const feedback = {
    loader: vi.fn(async (texto: string) => {
      ordem.push('loader ' + texto);
      return loader;
    }),
    tratarErroHttp: vi.fn(async () => {
      ordem.push('erro');
    }),
    toast: vi.fn(async (texto: string) => {
      ordem.push('toast ' + texto);
    }),
    showAlert: vi.fn(async (titulo: string) => {
      ordem.push('alerta ' + titulo);
    }),
  };
  const modal = {
    present: vi.fn(async () => {
      ordem.push('modal');
    }),
  };
  const modalCtrl = { create: vi.fn(async (_o: { component: unknown; componentProps: unknown }) => modal) };
  const nav = {
    push: vi.fn(async (_c: unknown, _p?: unknown, _o?: unknown) => {
      ordem.push('push');
      return true;
    }),
  };
  // Answers every key with `academia`, or null when the option is left out.
  const storage = { get: vi.fn((): Promise<unknown> => Promise.resolve(o.academia ?? null)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContaProvider, useValue: conta },
      { provide: Feedback, useValue: feedback },
      { provide: ModalController, useValue: modalCtrl },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { conta, feedback, loader, modalCtrl, modal, nav, storage, ordem, boleto, gerar };
}

export const saldoPreparado = {
  identificador: 'pg-1',
  idUnidade: 1,
  valorTotal: 15.5,
  parcelas: 1,
  maxParcelas: 1,
  saldo: 1,
};
