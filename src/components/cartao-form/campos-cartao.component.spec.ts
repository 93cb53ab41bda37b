/*
 * Checks the card form's fields through a small host that holds the inputs in signals and collects
 * the emitted changes in an array. Each test builds a new host with montar, whose lookups run
 * change detection before they read, so a signal set on the host shows at the next lookup. The
 * host does not write a change back into its values, so what is drawn and what is emitted are
 * tested apart.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { preencher } from '../../testing/campos-ionic.fake';
import { semElementosDoFramework } from '../../testing/overlays.fake';
import { CampoDoCartao, ValoresDoCartao } from './cartao-form';
import { CamposCartaoComponent, MudancaDoCartao } from './campos-cartao.component';

/**
 * An empty brand, month or year is drawn as null on its select, while an empty number or name
 * stays ''.
 */
const VAZIO: ValoresDoCartao = { bandeira: '', numero: '', nome: '', mes: '', ano: '' };

@Component({
  imports: [CamposCartaoComponent],
  template: `<app-campos-cartao
    [aparencia]="aparencia()"
    [valores]="valores()"
    [anos]="anos()"
    [comDica]="comDica()"
    (mudou)="mudancas.push($event)"
  />`,
})
class HostComponent {
  readonly aparencia = signal<'contorno' | 'linha'>('contorno');
  readonly valores = signal<ValoresDoCartao>(VAZIO);
  readonly anos = signal<readonly string[]>(['2030', '2031']);
  readonly comDica = signal<ReadonlySet<CampoDoCartao>>(new Set());
  /**
   * Kept in the order emitted; a plain array is enough, since the template pushes to it and draws
   * nothing from it.
   */
  readonly mudancas: MudancaDoCartao[] = [];
}

type Campo = HTMLElement & { value?: unknown; fill?: unknown; labelPlacement?: unknown };

function montar() {
  semElementosDoFramework(CamposCartaoComponent);
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Without this pass a lookup made right after a signal is set would read the old drawing.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  const campos = () => [...ver().querySelectorAll<Campo>('[data-campo]')];
  // Gives null when the field is not drawn, which the test without years relies on.
  const campo = (c: CampoDoCartao) => ver().querySelector<Campo>(`[data-campo="${c}"]`);
  return { fixture, host, el, campos, campo };
}

describe('CamposCartaoComponent', () => {
  it('draws the fields in order, each with its label and its hint line right below it', () => {
    const t = montar();
    const campos = t.campos();
    expect(campos.map((c) => [c.dataset['campo'], c.classList[0], c.getAttribute('label')])).toEqual([
      ['bandeira', 'bandeira', 'Bandeira'],
      ['numero', 'numero', 'Número'],
      ['nome', 'nome', 'Nome impresso no cartão'],
      ['mes', 'mes', 'Mês'],
      ['ano', 'ano', 'Ano'],
    ]);
    // The five hint texts are in the page from the start; the class visivel, not their presence,
    // tells which ones show.
    expect(campos.map((c) => c.nextElementSibling?.textContent?.trim())).toEqual([
      'Escolha a bandeira do seu cartão de crédito',
      'Digite o número do cartão',
      'Digite o nome impresso no cartão',
      'Escolha o mês de vencimento',
      'Escolha o ano de vencimento',
    ]);
    expect(
      [...t.el.querySelectorAll('[data-campo="bandeira"] ion-select-option')].map((o) => [
        (o as Campo).value,
        o.textContent?.trim(),
      ]),
    ).toEqual([
      ['master', 'Master'],
      ['visa', 'Visa'],
      ['elo', 'Elo'],
      ['amex', 'American Express'],
    ]);
    expect(
      [...t.el.querySelectorAll('[data-campo="ano"] ion-select-option')].map((o) => o.textContent?.trim()),
    ).toEqual(['2030', '2031']);
  });

  it('shows what it is handed, and the hints of the fields named, and only those', () => {
    const t = montar();
    // Reads the page as it stands, with no change detection of its own, so a drawing pass has to
    // come before each call.
    const visiveis = () =>
      [...t.el.querySelectorAll('.dica.visivel')].map((p) => p.previousElementSibling?.getAttribute('data-campo'));
    expect(t.campos().map((c) => c.value)).toEqual([null, '', '', null, null]);
    expect(visiveis()).toEqual([]);

    t.host.valores.set({ bandeira: 'elo', numero: '4111', nome: 'ANA', mes: '3', ano: '2031' });
    t.host.comDica.set(new Set<CampoDoCartao>(['numero', 'ano']));
    expect(t.campos().map((c) => c.value)).toEqual(['elo', '4111', 'ANA', '3', '2031']);
    t.fixture.detectChanges();
    expect(visiveis()).toEqual(['numero', 'ano']);
  });

  it('tells each change by field: a brand it offers or none, the other fields as text', () => {
    const t = montar();
    preencher(t.campo('bandeira'), 'amex');
    // This code is not among BANDEIRAS, so the lookup by code finds nothing and the change carries
    // '' instead of the unknown text.
    preencher(t.campo('bandeira'), 'hipercard');
    // The leading zeros must survive: a trip through a number would turn "0004111" into "4111".
    preencher(t.campo('numero'), '0004111');
    preencher(t.campo('nome'), 'Ana P Souza');
    preencher(t.campo('mes'), '12');
    preencher(t.campo('ano'), '2030');
    // A null value has to come out as '' and not as the text "null", which String(null) would
    // give.
    t.campo('nome')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(t.host.mudancas).toEqual<MudancaDoCartao[]>([
      { campo: 'bandeira', valor: 'amex' },
      { campo: 'bandeira', valor: '' },
      { campo: 'numero', valor: '0004111' },
      { campo: 'nome', valor: 'Ana P Souza' },
      { campo: 'mes', valor: '12' },
      { campo: 'ano', valor: '2030' },
      { campo: 'nome', valor: '' },
    ]);
  });

  it('offers no year select, but keeps its hint line, while there are no years', () => {
    const t = montar();
    t.host.anos.set([]);
    expect(t.campo('ano')).toBeNull();
    // The second column is the year's; comparing its whole text also shows that nothing but the
    // hint is left in it.
    expect(t.el.querySelectorAll('.validade .coluna')[1]?.textContent?.trim()).toBe('Escolha o ano de vencimento');
  });

  // With 'linha' the fill is undefined, and month and year take their label at the start; with
  // 'contorno' the five fields are outlined and those two labels stacked.
  it.each([
    ['contorno', 'outline', 'stacked'],
    ['linha', undefined, 'start'],
  ] as const)('looks %s: fields filled %s, month and year labelled %s', (aparencia, fill, validade) => {
    const t = montar();
    t.host.aparencia.set(aparencia);
    expect(t.campos().map((c) => c.fill)).toEqual([fill, fill, fill, fill, fill]);
    expect([t.campo('mes')?.labelPlacement, t.campo('ano')?.labelPlacement]).toEqual([validade, validade]);
    expect(t.el.querySelector('app-campos-cartao')?.classList.contains(aparencia)).toBe(true);
  });
});
