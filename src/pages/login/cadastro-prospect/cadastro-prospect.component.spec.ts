/*
 * Tests the registration slide's city search and birth date field through the rendered DOM, inside
 * a small host that provides the sign-in screen's state. `montar` builds the host with a city
 * service and a modal whose promises the test settles itself, and returns helpers for typing,
 * picking and reading. Fake timers control the typing delay, so each test decides when a search
 * starts and in what order replies arrive.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { RootNav } from '../../../app/root-nav';
import { StorageService } from '../../../platform/storage';
import { Cidade } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { AcademiaDaEntrada } from '../academia-da-entrada';
import { CompleteCidadeService } from '../complete-cidade.service';
import { EstadoDaEntrada } from '../estado-da-entrada';
import { SlidesDaEntrada } from '../slides-da-entrada';
import { ATRASO_BUSCA_CIDADE, CadastroProspectComponent } from './cadastro-prospect.component';

/**
 * A promise settled from outside. The `!` is sound because the Promise constructor runs its
 * callback at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const SAO_PAULO: Cidade = { id: 3550308, name: 'São Paulo' };
const SAO_CARLOS: Cidade = { id: 3548906, name: 'São Carlos' };

/** The slide as the sign-in screen holds it, over the screen's own state. */
@Component({
  selector: 'app-tela-cadastro',
  imports: [CadastroProspectComponent],
  providers: [EstadoDaEntrada, SlidesDaEntrada, AcademiaDaEntrada],
  template: '<app-cadastro-prospect></app-cadastro-prospect>',
})
class TelaDoCadastroComponent {
  /**
   * Exposed so that the tests can read the same form instance the slide fills in.
   */
  readonly estado = inject(EstadoDaEntrada);
}

/**
 * Builds a fresh slide for one test. The stubs given as empty objects only satisfy injection;
 * calling a method on one would throw.
 */
function montar() {
  // One entry per search, in call order, so a test can answer `buscas[1]` before `buscas[0]`.
  const buscas: { texto: string; d: ReturnType<typeof deferred<Cidade[]>> }[] = [];
  const cidades = {
    getResults: vi.fn((texto: string) => {
      const d = deferred<Cidade[]>();
      buscas.push({ texto, d });
      return d.promise;
    }),
  };
  // Does nothing until the slide awaits `onWillDismiss`, which puts that promise's resolver here.
  let dismiss: (v: { data?: string | null; role?: string }) => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise((r) => (dismiss = r))),
  };
  const modalCtrl = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CompleteCidadeService, useValue: cidades },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ContaProvider, useValue: {} },
      { provide: StorageService, useValue: {} },
      { provide: RootNav, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(TelaDoCadastroComponent);
  const el: HTMLElement = fixture.nativeElement;
  // Runs change detection before handing out the element, so each read through it sees the current
  // state of the signals and the form.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  const campo = (nome: string) => ver().querySelector(`ion-input[data-campo="${nome}"]`) as HTMLIonInputElement;
  ver();
  return {
    form: fixture.componentInstance.estado.formCadastroProspect,
    buscas,
    cidades,
    modalCtrl,
    // Wrapped in a function so that `dismiss` is looked up at the time of the call; passing it
    // directly would keep the initial function that does nothing.
    fechar: (v: { data?: string | null; role?: string }) => dismiss(v),
    digitar: (valor: string) => {
      const c = campo('cidade');
      c.value = valor;
      // Setting `value` from code does not raise `ionInput`, so the event is sent by hand with the
      // same text.
      c.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    },
    /** Taps the suggestion of that name. */
    escolher: (cidade: Cidade) => {
      const item = Array.from(ver().querySelectorAll<HTMLElement>('.sugestoes ion-item')).find(
        (i) => i.textContent?.trim() === cidade.name,
      );
      // Fails with the city's name when the suggestion is not rendered, instead of an unclear
      // error on the click.
      if (!item) throw new Error(`"${cidade.name}" is not in the list`);
      item.click();
    },
    sugestoes: () => Array.from(ver().querySelectorAll('.sugestoes ion-item'), (i) => i.textContent?.trim()),
    texto: () => campo('cidade').value,
    abrirNascimento: () => campo('nascimento').click(),
    nascimentoTexto: () => campo('nascimento').value,
  };
}

describe('CadastroProspectComponent', () => {
  // Must come before `montar`, so that the typing delay is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once typing pauses and lists the reply', async () => {
    const t = montar();
    t.digitar('s');
    t.digitar('sã');
    t.digitar('são');
    // Stops one millisecond short of the delay counted from the last keystroke; the next step of 1
    // completes it. Only "são" is searched, since each keystroke restarts the wait.
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE - 1);
    expect(t.cidades.getResults).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.cidades.getResults).toHaveBeenCalledExactlyOnceWith('são');
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
    // Advancing by 0 moves no time but lets the resolved promise's callbacks run before the list
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual(['São Paulo', 'São Carlos']);
  });

  it('a reply older than the latest keystroke is dropped', async () => {
    const t = montar();
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.digitar('são c');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.buscas[1].d.resolve([SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    // The older reply arrives last and also holds São Paulo, so the list would show two cities if
    // it were accepted.
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual(['São Carlos']);
  });

  it('typed text alone does not fill the city; a pick does, and editing after it clears it again', async () => {
    const t = montar();
    const id = t.form.controls.idCidade;
    t.digitar('São Paulo');
    // An `idCidade` of 0 means no city has been picked, and the form treats it as invalid even
    // though the text matches a city's name exactly.
    expect(id.value).toBe(0);
    expect(id.invalid).toBe(true);
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.buscas[0].d.resolve([SAO_PAULO]);
    await vi.advanceTimersByTimeAsync(0);
    t.escolher(SAO_PAULO);
    expect(id.value).toBe(3550308);
    expect(id.valid).toBe(true);
    expect(t.texto()).toBe('São Paulo');
    expect(t.sugestoes()).toEqual([]);
    // One letter less than the picked name is enough to drop the id, so the form cannot keep a
    // city that the text no longer shows.
    t.digitar('São Paul');
    expect(id.value).toBe(0);
    expect(id.invalid).toBe(true);
  });

  it('a search still running when a city is picked does not bring the list back', async () => {
    const t = montar();
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    // Typing on: the next search starts while the last list still shows, and a city of it is picked.
    t.digitar('são p');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    // The pick falls between the start of the second search and its reply, so that reply belongs
    // to text the pick has already replaced.
    t.escolher(SAO_PAULO);
    t.buscas[1].d.resolve([SAO_PAULO]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual([]);
  });

  it('an emptied field asks nothing and clears the list; a failed search offers nothing', async () => {
    const t = montar();
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.buscas[0].d.reject(new Error('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual([]);
    t.digitar('');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    // The single call is the earlier search for "são"; emptying the field added none, even after
    // the full delay.
    expect(t.cidades.getResults).toHaveBeenCalledOnce();
  });

  // Each row holds the modal's result, the form value and the displayed text: the form keeps
  // year-month-day, while the field shows day/month/year.
  it.each([
    ['"Ok" fills the birth date', { data: '1990-05-17', role: 'confirm' }, '1990-05-17', '17/05/1990'],
    ['"Cancelar" leaves it empty', { data: null, role: 'cancel' }, '', ''],
  ])('%s', async (_caso, resultado, valor, texto) => {
    const t = montar();
    t.abrirNascimento();
    // The date picker's code loads on first use; under a full parallel run that takes a while.
    await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalledOnce(), { timeout: 5000 });
    t.fechar(resultado);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.form.controls.nascimento.value).toBe(valor);
    expect(t.nascimentoTexto()).toBe(texto);
  });
});
