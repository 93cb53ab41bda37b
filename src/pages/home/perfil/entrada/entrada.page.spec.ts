import { TestBed } from '@angular/core/testing';
import { ResumoPessoa } from '../../../../providers/conta/conta.models';
import { EntradaPage } from './entrada.page';

describe('EntradaPage', () => {
  it.each([
    ['type 0 with an identifier', { Identificador: ' a1b2-C3 ' }, 0, true, ' a1b2-C3 '],
    ['type 1', { Identificador: 'a1b2' }, 1, false, 'a1b2'],
    ['no identifier', {}, 0, false, ''],
    ['an empty identifier', { Identificador: '' }, 0, false, ''],
    ['no type', { Identificador: 'a1b2' }, undefined, false, 'a1b2'],
  ])('%s', (_caso, pessoa, tipo, mostra, codigo) => {
    TestBed.overrideComponent(EntradaPage, { set: { template: '', imports: [], styles: [] } });
    const fixture = TestBed.createComponent(EntradaPage);
    fixture.componentRef.setInput('pessoa', pessoa as ResumoPessoa);
    fixture.componentRef.setInput('tipo', tipo);
    expect(fixture.componentInstance['mostrarCodigo']()).toBe(mostra);
    expect(fixture.componentInstance['codigo']()).toBe(codigo);
  });
});
