/*
 * Renders the session history page from one data object and checks the visible text. `sessoes`
 * supplies a complete class-type record and `montar` renders it, returning the host element and a
 * text reader. `SessoesAulas` selects which list and which counts appear, so the tests cover both
 * kinds, each with rows and with an empty list.
 */
import { semElementosDoFramework } from '../../../../testing/overlays.fake';
import { TestBed } from '@angular/core/testing';
import { InfoSessoes } from '../../../../providers/conta/conta.models';
import { ModalHistoricoSessoesPage } from './modal-historico-sessoes.page';

/**
 * The defaults describe class sessions with a make-up allowance and both lists empty; appointment
 * tests have to switch `SessoesAulas` off.
 */
function sessoes(extra: Partial<InfoSessoes>): InfoSessoes {
  return {
    Aula: 'Pilates',
    QtdCompradas: 10,
    QtdRealizadas: 4,
    QtdAgendadas: 6,
    QtdReposicaoPermitida: 2,
    QtdReposicaoUtilizada: 1,
    QtdReposicaoDisponivel: 1,
    SessoesAulas: true,
    Aulas: [],
    Agendamentos: [],
    ...extra,
  };
}

function montar(info: InfoSessoes) {
  semElementosDoFramework(ModalHistoricoSessoesPage);
  const fixture = TestBed.createComponent(ModalHistoricoSessoesPage);
  // Set before the first change detection, so the first render already has its data.
  fixture.componentRef.setInput('data', info);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses each run of whitespace to one space and trims the ends, so template indentation does
  // not affect comparisons.
  const textos = (seletor: string) =>
    Array.from(el.querySelectorAll(seletor)).map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  return { el, textos };
}

describe('ModalHistoricoSessoesPage', () => {
  it('class sessions: used count, make-up row, rows with position, teacher and date', () => {
    const t = montar(
      sessoes({
        Aulas: [
          { Professor: 'Carla', DataString: '02/03/2026 08:00' },
          { Professor: 'Rui', DataString: '05/03/2026 08:00' },
        ],
      }),
    );
    expect(t.textos('.contagens .rotulo')).toEqual(['Sessões compradas', 'Sessões utilizadas']);
    expect(t.textos('.reposicoes .rotulo')).toEqual([
      'Reposições permitidas',
      'Reposições utilizadas',
      'Reposições disponíveis',
    ]);
    expect(t.textos('.posicao')).toEqual(['1º', '2º']);
    expect(t.textos('.sessao h3')).toEqual(['Carla', 'Rui']);
    expect(t.textos('.sessao .data')).toEqual(['02/03/2026 08:00', '05/03/2026 08:00']);
  });

  // The allowance alone decides: with 0 permitted, the 3 still available do not bring the row
  // back.
  it('class sessions without make-up allowance: no make-up row whatever the other numbers; empty list line', () => {
    const t = montar(sessoes({ QtdReposicaoPermitida: 0, QtdReposicaoDisponivel: 3 }));
    expect(t.el.querySelector('.reposicoes')).toBeNull();
    expect(t.textos('.vazio')).toEqual(['Nenhuma sessão realizada']);
  });

  // The default make-up allowance of 2 is still set here, so the missing row is due to the session
  // kind. Status 2 with a miss gives "Realizado" and "Faltou"; status 0 with a rescheduling gives
  // only "Reagendamento", not "Agendado".
  it('appointment sessions: done and booked counts, no make-up row, badges per row', () => {
    const t = montar(
      sessoes({
        SessoesAulas: false,
        Agendamentos: [
          { Responsavel: 'Dra. Lia', DataString: '01/03/2026', Status: 2, Faltou: true, Reagendamento: false },
          { Responsavel: 'Dra. Lia', DataString: '08/03/2026', Status: 0, Faltou: false, Reagendamento: true },
        ],
      }),
    );
    expect(t.textos('.contagens .rotulo')).toEqual(['Sessões compradas', 'Sessões realizadas', 'Sessões agendadas']);
    expect(t.el.querySelector('.reposicoes')).toBeNull();
    expect(t.textos('.sessao .rotulo')).toEqual(['Profissional', 'Profissional']);
    expect(t.textos('.sessao:nth-of-type(1) .badges ion-badge')).toEqual(['Realizado', 'Faltou']);
    expect(t.textos('.sessao:nth-of-type(2) .badges ion-badge')).toEqual(['Reagendamento']);
  });

  // With 3 done and 3 booked one box is dropped, whereas the default 4 and 6 give three count
  // labels in the test above.
  it('appointment sessions with done equal to booked show two boxes; empty list line', () => {
    const t = montar(sessoes({ SessoesAulas: false, QtdRealizadas: 3, QtdAgendadas: 3 }));
    expect(t.textos('.contagens .caixa')).toHaveLength(2);
    expect(t.textos('.vazio')).toEqual(['Nenhuma sessão agendada']);
  });
});
