import { SETTINGS } from './environment';

/** Gym record written under `academia` whenever the app starts without a token. Exactly these three keys. */
export interface AcademiaPadraoRecord {
  IdTenant: string;
  Nome: string;
  LogoUrl: string;
}

export const AcademiaPadrao: Readonly<AcademiaPadraoRecord> = Object.freeze({
  IdTenant: SETTINGS.idTenantPadrao,
  Nome: SETTINGS.nomeAcademiaPadrao,
  LogoUrl: `${SETTINGS.blobUrl}${SETTINGS.idTenantPadrao}-empresas/${SETTINGS.logoPadrao}`,
});
