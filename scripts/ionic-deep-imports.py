"""Rewrites `from '@ionic/angular'` imports into the package's per-element entry points."""
import re, sys, pathlib

def entry(name: str) -> str:
    special = {
        'provideIonicAngular': 'provide', 'Platform': 'platform', 'NavController': 'nav-controller',
        'NavParams': 'nav-params', 'DomController': 'dom-controller', 'Config': 'config',
        'IonNav': 'ion-nav', 'IonTabs': 'ion-tabs', 'IonBackButton': 'ion-back-button', 'IonModal': 'ion-modal',
        'IonPopover': 'ion-popover', 'IonRouterOutlet': 'ion-router-outlet',
        'IonCheckbox': 'ion-checkbox', 'IonDatetime': 'ion-datetime', 'IonInput': 'ion-input', 'IonIcon': 'ion-icon',
        'IonRadioGroup': 'ion-radio-group', 'IonRange': 'ion-range', 'IonSearchbar': 'ion-searchbar',
        'IonSegment': 'ion-segment', 'IonSelect': 'ion-select', 'IonTextarea': 'ion-textarea', 'IonToggle': 'ion-toggle',
    }
    if name in special: return special[name]
    m = re.match(r'^(\w+)Controller$', name)
    if m:
        return re.sub(r'(?<!^)([A-Z])', r'-\1', m.group(1)).lower() + '-controller'
    if name.startswith('Ion'):
        return 'ion-' + re.sub(r'(?<!^)([A-Z])', r'-\1', name[3:]).lower()
    raise SystemExit(f'unknown Ionic import {name}')

pat = re.compile(r"import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic/angular';")
for path in sys.argv[1:]:
    p = pathlib.Path(path)
    s = p.read_text()
    def rep(m):
        typ = m.group(1) or ''
        names = [n.strip() for n in m.group(2).split(',') if n.strip()]
        return '\n'.join(f"import {typ}{{ {n} }} from '@ionic/angular/{entry(n.split(' as ')[0].strip())}';" for n in names)
    s2 = pat.sub(rep, s)
    if s2 != s:
        p.write_text(s2)
        print('rewrote', path)
