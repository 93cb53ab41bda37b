// Demo build: every address points at the stand-in API on loopback (npm start).
// A deployment builds with `--configuration deploy`, which swaps this file for environment.deploy.ts.
const API_BASE = 'http://127.0.0.1:3333';

export const ENV = {
  production: false,
  apiUrl: `${API_BASE}/api/`,
  authUrl: `${API_BASE}/token`,
};

export const SETTINGS = {
  blobUrl: `${API_BASE}/blob/`,
  idTenantPadrao: '3f9c2a71-5b8e-4d06-9a1f-7c2e8b4d5a60',
  nomeAcademiaPadrao: 'Kovrin',
  logoPadrao: 'b4e1d7c2-8a93-4f5e-a6b0-2d9c1e7f3a48.jpg',
  chaveAnonima: '9d2b6e41-3c7a-4f88-b915-0e6a2d4c7f13',
  chaveCadastroProspect: 'e71f4c3a-2b9d-4a65-8c0e-5f3b1a7d9e26',
  idTenantCidades: '5a8e3d17-6c2f-4b94-a0d8-1e7c9b3f2a54',
  pushAppId: '0c6d9f2e-4a1b-4e73-8d5c-b2f7a9e3c160',
  pushSenderId: '412345678901',
};
