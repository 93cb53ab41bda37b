/*
 * Drives the goal editor through its rendered elements and its public methods, with the Ionic
 * controllers, the device and the account provider replaced by fakes. The helper `montar` builds
 * one page per test, and its fakes write what gets shown or closed into a single array, in the
 * order it happens. Tests compare that array as a whole, so a step that is missing, extra or out
 * of order fails them. `Feedback` is not replaced, so the titles and texts expected here are the
 * ones it really produces.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Device } from '../../../../platform/device';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { TipoMeta } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { ModalMetaPage, limiteMeta } from './modal-meta.page';

/**
 * One entry per thing shown or closed. The closing entries exist so that a test can tell "loader
 * gone, then toast" from the reverse.
 */
type Mostrado =
  | { tipo: 'alerta'; titulo: string; texto: string }
  | { tipo: 'toast'; texto: string; duracao: number; posicao: string }
  | { tipo: 'loader'; texto: string }
  | { tipo: 'loader fechado' }
  | { tipo: 'modal fechado'; data: unknown };

/**
 * Builds the page with a weekly goal of 4, on a device that is not iOS, with a save that succeeds;
 * `opcoes` changes just what a test is about.
 */
function montar(
  opcoes: { meta?: TipoMeta; valor?: number | null; ios?: boolean; salvarMeta?: () => Promise<void> } = {},
) {
  // Shared by the fakes below, so entries from different controllers keep their relative order.
  const mostrados: Mostrado[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: { header: string; message: string }) => ({
      // Recorded on `present`, not on `create`: an alert that is built but never presented leaves
      // no entry.
      present: async () => void mostrados.push({ tipo: 'alerta', titulo: o.header, texto: o.message }),
    })),
  };
  const toastCtrl = {
    create: vi.fn(async (o: { message: string; duration: number; position: string }) => ({
      present: async () =>
        void mostrados.push({ tipo: 'toast', texto: o.message, duracao: o.duration, posicao: o.position }),
    })),
  };
  const loadingCtrl = {
    create: vi.fn(async (o: { message: string }) => ({
      present: async () => void mostrados.push({ tipo: 'loader', texto: o.message }),
      // Recorded as its own entry, which lets the tests require the loader to be gone before the
      // toast or the alert appears.
      dismiss: async () => void mostrados.push({ tipo: 'loader fechado' }),
    })),
  };
  const modalCtrl = {
    dismiss: vi.fn(async (data?: unknown) => {
      // Keeps what the editor hands back: the saved goal, or undefined when it closes without
      // saving.
      mostrados.push({ tipo: 'modal fechado', data });
      return true;
    }),
  };
  // `getResumoPessoa` is here to be watched: saving must not load the summary again.
  const conta = { salvarMeta: vi.fn(opcoes.salvarMeta ?? (async () => undefined)), getResumoPessoa: vi.fn() };
  const ios = opcoes.ios ?? false;
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ContaProvider, useValue: conta },
      { provide: Device, useValue: { isIos: () => ios, isAndroid: () => !ios, isNative: () => false } },
    ],
  });
  // The providers must be configured before this: the page injects them, and reads `isIos()` for
  // its icon, while it is being constructed.
  const fixture = TestBed.createComponent(ModalMetaPage);
  fixture.componentRef.setInput('meta', opcoes.meta ?? 'semanal');
  // The `in` check lets a test hand over an explicit null or undefined; with `??` both would
  // become 4 and the missing-goal cases would test nothing.
  fixture.componentRef.setInput('valor', 'valor' in opcoes ? opcoes.valor : 4);
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    pagina: fixture.componentInstance,
    el,
    conta,
    modalCtrl,
    mostrados,
    // Looked up again on each call, and null when no slider is rendered. The values are read as
    // element properties, so they are numbers and not attribute text.
    range: () => el.querySelector('ion-range') as (HTMLElement & { min: number; max: number; value: number }) | null,
    // Sends the event the page listens to, with the value where `aoMoverSlider` reads it. The
    // event does not move the knob itself: the slider's value changes once the page has rendered
    // its new `valorAtual`.
    mover(valor: number) {
      this.range()?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    },
    // The fakes answer through promises, so a few microtask turns let chained callbacks run first;
    // `whenStable` then waits for the rendering that their changes caused.
    async estavel() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    },
  };
}

describe('ModalMetaPage', () => {
  // "anual" stands for any goal that is not weekly: those all get the bound of 30.
  it.each<[string, number]>([
    ['semanal', 7],
    ['mensal', 30],
    ['anual', 30],
  ])('%s goes from 1 to %s', (meta, max) => {
    expect(limiteMeta(meta)).toBe(max);
  });

  it.each<[TipoMeta, number, number]>([
    ['semanal', 4, 7],
    ['mensal', 20, 30],
  ])(
    '%s: title, label, slider 1 to its bound at the goal handed in, badge following the slider',
    async (meta, valor, max) => {
      const t = montar({ meta, valor });
      await t.estavel();
      expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe(`Frequência ${meta}`);
      expect(t.el.querySelector('.rotulo span')?.textContent?.trim()).toBe(`Sua meta de frequência ${meta}:`);
      const range = t.range();
      expect([range?.min, range?.max, range?.value]).toEqual([1, max, valor]);
      expect(Array.from(t.el.querySelectorAll('.extremo'), (e) => e.textContent?.trim())).toEqual(['1', String(max)]);
      expect(t.el.querySelector('.valor')?.textContent?.trim()).toBe(String(valor));

      // Follows the whole path of a move: event, `valorAtual`, then the badge, which had shown the
      // goal handed in.
      t.mover(2);
      await t.estavel();
      expect(t.el.querySelector('.valor')?.textContent?.trim()).toBe('2');
    },
  );

  // `as const` keeps "semanal" and "mensal" as literal types, which `montar` needs for `meta`.
  it.each([
    ['semanal', 6, 'Meta semanal atualizada'],
    ['mensal', 25, 'Meta mensal atualizada'],
  ] as const)(
    'saving %s %s: loader, call, loader gone, toast, then closes with the value',
    async (meta, valor, toast) => {
      // Starts at 3, different from both saved values, so the call can carry 6 or 25 just if the
      // move was taken.
      const t = montar({ meta, valor: 3 });
      await t.estavel();
      t.mover(valor);
      await t.estavel();
      // Called directly, not by a click, so that awaiting it covers every step up to the closing
      // of the editor.
      await t.pagina.salvarMeta();
      expect(t.conta.salvarMeta).toHaveBeenCalledWith(valor, meta);
      expect(t.mostrados).toEqual([
        { tipo: 'loader', texto: 'Aguarde...' },
        { tipo: 'loader fechado' },
        { tipo: 'toast', texto: toast, duracao: 4000, posicao: 'bottom' },
        { tipo: 'modal fechado', data: valor },
      ]);
      expect(t.conta.getResumoPessoa).not.toHaveBeenCalled();
    },
  );

  // Goals outside the range are pulled to the nearest end: 0 becomes max(1, 0) = 1, 9 becomes
  // min(7, 9) = 7 and 31 becomes 30. Null and undefined are not numbers and start at 1.
  it.each<[TipoMeta, number | null | undefined, number]>([
    ['semanal', 0, 1],
    ['mensal', 0, 1],
    ['semanal', null, 1],
    ['mensal', undefined, 1],
    ['semanal', 9, 7],
    ['mensal', 31, 30],
  ])('%s handed %s: the badge, the knob and the value saved are all %s', async (meta, valor, esperado) => {
    const t = montar({ meta, valor });
    await t.estavel();
    expect(t.el.querySelector('.valor')?.textContent?.trim()).toBe(String(esperado));
    expect(t.range()?.value).toBe(esperado);
    t.el.querySelector<HTMLElement>('.salvar')?.click();
    // A click returns no promise, so the test polls. Closing is the last step of a save, so by
    // then the provider has been called.
    await vi.waitFor(() => expect(t.modalCtrl.dismiss).toHaveBeenCalledWith(esperado));
    expect(t.conta.salvarMeta).toHaveBeenCalledExactlyOnceWith(esperado, meta);
  });

  it('saving without moving the slider sends the goal it was opened with', async () => {
    const t = montar({ meta: 'semanal', valor: 5 });
    await t.estavel();
    t.el.querySelector<HTMLElement>('.salvar')?.click();
    await vi.waitFor(() => expect(t.modalCtrl.dismiss).toHaveBeenCalledWith(5));
    expect(t.conta.salvarMeta).toHaveBeenCalledWith(5, 'semanal');
  });

  it('a double tap on "Salvar" sends once', async () => {
    let concluir: () => void = () => undefined;
    // The save stays pending until `concluir` is called, which holds the first tap in progress
    // while the second arrives.
    const t = montar({ salvarMeta: () => new Promise<void>((r) => (concluir = r)) });
    await t.estavel();
    const primeiro = t.pagina.salvarMeta();
    // The first call sets `salvando` before its first await, so this one returns at once, without
    // a loader of its own.
    const segundo = t.pagina.salvarMeta();
    // The provider is called after the loader is up, and that call is what assigns `concluir`.
    // Calling it sooner would run the empty default and leave the save pending forever.
    await vi.waitFor(() => expect(t.conta.salvarMeta).toHaveBeenCalled());
    concluir();
    await Promise.all([primeiro, segundo]);
    expect(t.conta.salvarMeta).toHaveBeenCalledTimes(1);
    expect(t.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  // Each failure has its own alert: status 0 means no connection, a 400 shows the
  // `error_description` from its body, and a 500 with an empty body shows a general text with the
  // status in the title.
  it.each<[number, string, string, Mostrado]>([
    [0, '', 'no connection', { tipo: 'alerta', titulo: 'Sem conexão', texto: 'Verifique sua conexão com a internet.' }],
    [
      400,
      '{"error_description":"Meta inválida"}',
      'a 400',
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Meta inválida' },
    ],
    [500, '', 'a 500', { tipo: 'alerta', titulo: 'Ops - Erro 500', texto: 'Algo deu errado, favor tente novamente!' }],
  ])(
    'status %s (%s): loader gone, the alert, the editor stays open and can save again',
    async (status, body, _caso, alerta) => {
      // Read at each save, so the same page can fail first and succeed later.
      let falhar = true;
      const t = montar({
        salvarMeta: async () => {
          if (falhar) throw new ErroHttp(status, body);
        },
      });
      await t.estavel();
      t.mover(6);
      await t.estavel();
      await t.pagina.salvarMeta();
      expect(t.mostrados).toEqual([{ tipo: 'loader', texto: 'Aguarde...' }, { tipo: 'loader fechado' }, alerta]);
      expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
      // The failed save keeps the chosen 6, so the member need not move the slider again.
      expect(t.range()?.value).toBe(6);

      falhar = false;
      // Reaches the provider because the failure cleared `salvando`; were it still set, this call
      // would return early and the count below would stay at 1.
      await t.pagina.salvarMeta();
      expect(t.conta.salvarMeta).toHaveBeenCalledTimes(2);
      expect(t.modalCtrl.dismiss).toHaveBeenCalledWith(6);
    },
  );

  it.each([
    [true, 'arrow-back'],
    [false, 'close'],
  ])('close button (iOS: %s) shows %s and hands nothing back', async (ios, icone) => {
    const t = montar({ ios });
    await t.estavel();
    const botao = t.el.querySelector<HTMLElement>('.fechar');
    expect((botao?.querySelector('ion-icon') as { name?: string } | null)?.name).toBe(icone);
    // Moves the slider first, so there is a changed goal that closing has to discard.
    t.mover(7);
    botao?.click();
    await t.estavel();
    // Expects a call with no arguments: `ResumoPage` takes a number handed back as a saved goal.
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith();
    expect(t.conta.salvarMeta).not.toHaveBeenCalled();
  });
});
