import { Pipe, PipeTransform } from '@angular/core';
import { nomeDoCodigo } from './codigos';

const NOMES = new Map<number, string>([
  [0, 'Colaborador'],
  [1, 'Aluno'],
  [2, 'Personal'],
  [3, 'Prospect'],
  [6, 'Empresa'],
]);

/** Name of a person type code; 4 and 5 have no name here. */
@Pipe({ name: 'tipoPessoa' })
export class TipoPessoaPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return nomeDoCodigo(NOMES, valor);
  }
}
