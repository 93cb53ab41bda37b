// What the tab bar needs before it is shown, behind one dynamic import (see abas.ts).
import { HomePage } from '../pages/home/home.page';
import { entregarTelaDaHome } from '../pages/tabs/tela-da-home';

// The first tab shown: its code comes with the tab bar's.
entregarTelaDaHome(HomePage);

export { TabsPage } from '../pages/tabs/tabs.page';
export { datasEmPortugues } from './idioma-datas';
