/** Reply of the token request; only access_token is read. */
export interface RespostaToken {
  access_token: string;
}

/** One class modality of a unit. */
export interface Modalidade {
  Id: number;
  Descricao: string;
}

/** One unit (branch) of the gym. */
export interface Unidade {
  Id: number;
  Nome: string;
  Modalidades?: Modalidade[];
}

/** The gym record (reply of GET Unidades), kept under `academia`. Flags are tested against true. */
export interface DadosAcademia {
  IdTenant: string;
  Nome: string;
  LogoUrl: string;
  IdUnidade?: number;
  IdentificadorUnidade?: string;
  Unidades?: Unidade[];
  Treinos?: boolean;
  Aulas?: boolean;
  Agenda?: boolean;
  Agendar?: boolean;
  AulasRegistro?: boolean;
  PresencasFotos?: boolean;
  Avaliacao?: boolean;
  AlterarFoto?: boolean;
  Vendas?: boolean;
  VendaOnline?: boolean;
  CobrancaOnline?: boolean;
  Boletos?: boolean;
  GerenciaCartoes?: boolean;
  Creditos?: boolean;
  PermiteAssinarContrato?: boolean;
  PermiteCancelarContrato?: boolean;
  QRCodeAcesso?: boolean;
  TipoQrCode?: number;
  CorTema?: number;
}
