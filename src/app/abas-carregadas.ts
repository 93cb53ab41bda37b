// What the tab bar needs before it is shown, behind one dynamic import (see abas.ts).
export { TabsPage } from '../pages/tabs/tabs.page';
export { datasEmPortugues } from './idioma-datas';
