// What the tab bar needs before it is shown, behind one dynamic import (see abas.ts): the Home
// screen, its first tab, comes in the same file.
export { TabsPage } from '../pages/tabs/tabs.page';
export { HomePage } from '../pages/home/home.page';
export { datasEmPortugues } from './idioma-datas';
