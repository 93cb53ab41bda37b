import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Cidade } from '../../../providers/conta/conta.models';
import { CompleteCidadeService } from '../complete-cidade.service';
import { criarFormCadastroProspect } from '../formularios';
import { ATRASO_BUSCA_CIDADE, CadastroProspectComponent } from './cadastro-prospect.component';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const SAO_PAULO: Cidade = { id: 3550308, name: 'São Paulo' };
const SAO_CARLOS: Cidade = { id: 3548906, name: 'São Carlos' };

function montar() {
  const buscas: { texto: string; d: ReturnType<typeof deferred<Cidade[]>> }[] = [];
  const cidades = {
    getResults: vi.fn((texto: string) => {
      const d = deferred<Cidade[]>();
      buscas.push({ texto, d });
      return d.promise;
    }),
  };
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
    ],
  });
  TestBed.overrideComponent(CadastroProspectComponent, { set: { template: '', imports: [], styles: [] } });
  const form = criarFormCadastroProspect();
  const fixture = TestBed.createComponent(CadastroProspectComponent);
  fixture.componentRef.setInput('form', form);
  const c = fixture.componentInstance;
  return {
    c,
    form,
    buscas,
    cidades,
    modalCtrl,
    fechar: (v: { data?: string | null; role?: string }) => dismiss(v),
    digitar: (valor: string) => c['digitarCidade'](new CustomEvent('ionInput', { detail: { value: valor } })),
    escolher: (cidade: Cidade) => c['itemCidadeSelecionado'](cidade),
    sugestoes: () => c['sugestoes'](),
    texto: () => c['textoCidade'](),
  };
}

describe('CadastroProspectComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once typing pauses and lists the reply', async () => {
    const t = montar();
    t.digitar('s');
    t.digitar('sã');
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE - 1);
    expect(t.cidades.getResults).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.cidades.getResults).toHaveBeenCalledExactlyOnceWith('são');
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual([SAO_PAULO, SAO_CARLOS]);
  });

  it('a reply older than the latest keystroke is dropped', async () => {
    const t = montar();
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.digitar('são c');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.buscas[1].d.resolve([SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sugestoes()).toEqual([SAO_CARLOS]);
  });

  it('typed text alone does not fill the city; a pick does, and editing after it clears it again', async () => {
    const t = montar();
    const id = t.form.controls.idCidade;
    t.digitar('São Paulo');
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
    t.digitar('São Paul');
    expect(id.value).toBe(0);
    expect(id.invalid).toBe(true);
  });

  it('a search still running when a city is picked does not bring the list back', async () => {
    const t = montar();
    t.digitar('são');
    await vi.advanceTimersByTimeAsync(ATRASO_BUSCA_CIDADE);
    t.escolher(SAO_PAULO);
    t.buscas[0].d.resolve([SAO_PAULO, SAO_CARLOS]);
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
    expect(t.cidades.getResults).toHaveBeenCalledOnce();
  });

  it.each([
    ['"Ok" fills the birth date', { data: '1990-05-17', role: 'confirm' }, '1990-05-17', '17/05/1990'],
    ['"Cancelar" leaves it empty', { data: null, role: 'cancel' }, '', ''],
  ])('%s', async (_caso, resultado, valor, texto) => {
    const t = montar();
    const abrir = t.c['escolherNascimento']();
    // The date picker's code loads on first use; under a full parallel run that takes a while.
    await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalledOnce(), { timeout: 5000 });
    t.fechar(resultado);
    await abrir;
    expect(t.form.controls.nascimento.value).toBe(valor);
    expect(t.c['nascimentoTexto']()).toBe(texto);
  });
});
