/*
 * Renders the new-card screen with a fake card provider, stack and overlays, and drives it through
 * its fields and its form's submit event. Each save request stays pending until the test resolves
 * or rejects it, which lets a test look at the screen before, during and after the request. The
 * tests then compare the request bodies, the sequence of overlays, the published card changes and
 * the calls to pop.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { ErroHttp } from '../../../../providers/api/erro-http';
import { CartaoCadastro } from '../../../../Models/compra';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { deferred } from '../../../../testing/comum';
import { passos } from '../../../../testing/cartoes';
import { CampoIonicFalsoDirective, preencher } from '../../../../testing/campos-ionic.fake';
import { Mostrado, overlaysFalsos, semElementosDoFramework } from '../../../../testing/overlays.fake';
import { CamposCartaoComponent } from '../../../../components/cartao-form/campos-cartao.component';
import { NovoCartaoPage } from './cartao-novo.page';

/**
 * A complete, valid card. Its number and code start with zeros, which would be lost if either were
 * turned into a number, and its year is the current one so that it is on offer whenever the tests
 * run.
 */
const PREENCHIDO = {
  selectbandeira: 'amex' as const,
  numero: '0004111111111111111',
  nome: 'Ana P Souza',
  mesCartao: '3',
  anoCartao: String(new Date().getFullYear()),
  cvc: '0123',
};

type Campo = keyof typeof PREENCHIDO;

/** The field of each form value, by its mark on the screen. */
const DATA_CAMPO: Record<Campo, string> = {
  selectbandeira: 'bandeira',
  numero: 'numero',
  nome: 'nome',
  mesCartao: 'mes',
  anoCartao: 'ano',
  cvc: 'cvc',
};

/** The screen's form, rendered; the digit filter of the number fields is not applied (its element is not defined). */
function montar(unidade: { Id: number; Nome: string } | null = { Id: 2, Nome: 'Unidade Jardins' }) {
  // One entry per call of `salvarCartao`, in call order: the body received and the promise the
  // page is waiting on.
  const enviados: { corpo: CartaoCadastro; d: ReturnType<typeof deferred<void>> }[] = [];
  const provider = {
    salvarCartao: vi.fn((corpo: CartaoCadastro) => {
      const d = deferred<void>();
      enviados.push({ corpo, d });
      return d.promise;
    }),
  };
  // `pop` is the only member of the stack that the page calls.
  const nav = { pop: vi.fn(async () => true) };
  const overlays = overlaysFalsos();
  TestBed.configureTestingModule({
    providers: [{ provide: CartaoProvider, useValue: provider }, ...overlays.providers],
  });
  semElementosDoFramework(NovoCartaoPage, [CamposCartaoComponent, CampoIonicFalsoDirective, ReactiveFormsModule]);
  semElementosDoFramework(CamposCartaoComponent);
  const fixture = TestBed.createComponent(NovoCartaoPage);
  // The inputs are set before the first change detection, so the first render already has them.
  fixture.componentRef.setInput('unidade', unidade);
  fixture.componentRef.setInput('rootNavCtrl', nav as unknown as IonNav);
  fixture.detectChanges();
  // Gains one entry per announced card change, so its length tells how often the page published.
  const publicados: number[] = [];
  TestBed.inject(Events).subscribe(Topicos.updateCartoes, () => publicados.push(1));
  const el = fixture.nativeElement as HTMLElement;
  const campo = (c: Campo) => el.querySelector<HTMLElement & { value?: unknown }>(`[data-campo="${DATA_CAMPO[c]}"]`);
  const salvar = () => {
    // Renders first, so that the button found reflects the last change to the fields.
    fixture.detectChanges();
    return el.querySelector<HTMLElement & { disabled?: boolean }>('ion-button[type="submit"]');
  };
  return {
    fixture,
    el,
    enviados,
    nav,
    overlays,
    publicados,
    /** What the member types or picks in one field. */
    preencher: (c: Campo, valor: string) => preencher(campo(c), valor),
    /** Every field, in screen order. */
    preencherTudo: (v: Record<Campo, string> = PREENCHIDO) => {
      for (const c of Object.keys(DATA_CAMPO) as Campo[]) preencher(campo(c), v[c]);
    },
    /** What each field holds. */
    valores: () => Object.fromEntries((Object.keys(DATA_CAMPO) as Campo[]).map((c) => [c, campo(c)?.value])),
    /** "Salvar" is enabled. */
    valido: () => salvar()?.disabled === false,
    salvar,
    /** "Salvar" (a submit button): its form is submitted. */
    enviar: () => el.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true })),
    /** The hint under a field shows. */
    dica: (c: Campo) => {
      // The hint is the element right after the field, and its class is only up to date after a
      // render.
      fixture.detectChanges();
      return campo(c)?.nextElementSibling?.classList.contains('visivel') === true;
    },
  };
}

describe('NovoCartaoPage', () => {
  it('offers this year and the nine after it', () => {
    const ano = new Date().getFullYear();
    const opcoes = [...montar().el.querySelectorAll('ion-select[data-campo="ano"] ion-select-option')];
    // In 2030, for example, the list would run from "2030" to "2039".
    expect(opcoes.map((o) => o.textContent?.trim())).toEqual(Array.from({ length: 10 }, (_, i) => String(ano + i)));
  });

  it('enables "Salvar" only with every field filled and a code of at most four characters', () => {
    const t = montar();
    expect(t.valido()).toBe(false);
    t.preencherTudo();
    expect(t.valido()).toBe(true);
    // Five characters are one too many; the three of "123" below are accepted again.
    t.preencher('cvc', '01234');
    expect(t.valido()).toBe(false);
    t.preencher('cvc', '123');
    expect(t.valido()).toBe(true);
    t.preencher('nome', '');
    expect(t.valido()).toBe(false);
  });

  it('sends the digit texts, the month without its zero and the brand code, once for a double tap', async () => {
    const t = montar();
    t.preencherTudo();
    t.enviar();
    // Sent before anything is awaited, so the page meets it with the first save still under way
    // and must ignore it.
    t.enviar();
    await passos();
    expect(t.enviados.map((e) => e.corpo)).toEqual([
      {
        Bandeira: 'amex',
        Numero: '0004111111111111111',
        Holder: 'Ana P Souza',
        Mes: '3',
        Ano: PREENCHIDO.anoCartao,
        CVC: '0123',
        IdUnidade: 2,
      },
    ]);
    // The month picked shows as "03".
    const mes = t.el.querySelector<HTMLElement & { value?: unknown }>(
      'ion-select[data-campo="mes"] ion-select-option:nth-child(3)',
    );
    // The option's value, which goes into the body, has no zero; only its label does.
    expect([mes?.value, mes?.textContent?.trim()]).toEqual(['3', '03']);
    // The request is still unanswered here, so the button has to be off although the form is
    // valid.
    expect(t.salvar()?.disabled).toBe(true);
    t.enviados[0].d.resolve();
    await passos();
    // The order counts: the loader closes before the success toast appears.
    expect(t.overlays.mostrados).toEqual<Mostrado[]>([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'toast', texto: 'Cartão salvo com sucesso', duracao: 4000, posicao: 'bottom' },
    ]);
    expect(t.publicados).toHaveLength(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal with its error_description, keeps the values and can send again', async () => {
    const t = montar();
    t.preencherTudo();
    t.enviar();
    await passos();
    // The error carries its body as JSON text, from which the alert takes the description.
    t.enviados[0].d.reject(new ErroHttp(400, '{"error_description":"Cartão recusado pela operadora."}'));
    await passos();
    expect(t.overlays.alertas.map((a) => [a.opcoes.header, a.opcoes.message])).toEqual([
      ['Algo deu errado', 'Cartão recusado pela operadora.'],
    ]);
    expect(t.overlays.mostrados.slice(0, 3)).toEqual<Mostrado[]>([
      { tipo: 'loader', texto: 'Carregando...' },
      { tipo: 'loader fechado' },
      { tipo: 'alerta', titulo: 'Algo deu errado', texto: 'Cartão recusado pela operadora.' },
    ]);
    // A refusal must not cost the member what was typed, nor announce a change or close the
    // screen.
    expect(t.valores()).toEqual(PREENCHIDO);
    expect(t.valido()).toBe(true);
    expect(t.publicados).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    t.enviar();
    await passos();
    // The second request shows that the failure released the form for another save.
    expect(t.enviados).toHaveLength(2);
  });

  it('without a unit sends nothing and shows nothing', async () => {
    const semUnidade = montar(null);
    // Every field is valid, so the missing unit alone stops the save, and it does so before the
    // loader opens.
    semUnidade.preencherTudo();
    semUnidade.enviar();
    await passos();
    expect(semUnidade.enviados).toEqual([]);
    expect(semUnidade.overlays.mostrados).toEqual([]);
  });

  it('with an invalid form sends nothing and, from then on, shows the hints of invalid fields', async () => {
    const vazio = montar();
    expect(vazio.dica('numero')).toBe(false);
    // The event goes straight to the form, so it reaches the page even though "Salvar" is
    // disabled.
    vazio.enviar();
    await passos();
    expect(vazio.enviados).toEqual([]);
    expect(vazio.dica('numero')).toBe(true);
    // Any text satisfies this control, whose one validator is `required`, so its hint goes away
    // while those of the empty fields may stay.
    vazio.preencher('numero', '4111');
    expect(vazio.dica('numero')).toBe(false);
  });
});
