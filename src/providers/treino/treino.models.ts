/** One exercise of a series. `Series` here is the number of sets. */
export interface ExercicioTreino {
  Id: number;
  NomeExercicio: string;
  IdYoutube?: string | null;
  Series: number | string;
  Repeticoes: number | string;
  Carga: number | string;
  Maquina?: string | null;
  Observacao?: string | null;
}

/** One series of a workout. */
export interface SerieTreino {
  Id: number;
  Descricao: string;
  Observacao?: string | null;
  ParaExibir: boolean;
  Exercicios: ExercicioTreino[];
}

/** One workout. */
export interface Treino {
  Id: number;
  NomeTreino: string;
  Responsavel: string;
  Vencimento: string | null;
  Series: SerieTreino[];
}
