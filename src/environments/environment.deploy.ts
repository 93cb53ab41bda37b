// Values of a real deployment. Fill in the addresses and keys supplied for the gym network,
// then build with `npx ng build --configuration deploy`.
const API_BASE = 'https://api.example.com';

export const ENV = {
  production: true,
  apiUrl: `${API_BASE}/api/`,
  authUrl: `${API_BASE}/token`,
};

export const SETTINGS = {
  blobUrl: 'https://blob.example.com/',
  idTenantPadrao: '00000000-0000-0000-0000-000000000000',
  nomeAcademiaPadrao: 'Kovrin',
  logoPadrao: '00000000-0000-0000-0000-000000000000.jpg',
  chaveAnonima: '00000000-0000-0000-0000-000000000000',
  chaveCadastroProspect: '00000000-0000-0000-0000-000000000000',
  idTenantCidades: '00000000-0000-0000-0000-000000000000',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '000000000000',
};
