#!/usr/bin/env bash
# Every test: lint, unit tests, the production build with its budgets, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM="${CHROMIUM_PATH:-/usr/bin/chromium}"
# Debian packages the browser tests need: Chromium, and faketime for the run under a fixed clock.
FALTAM=()
[ -x "$CHROMIUM" ] || FALTAM+=(chromium)
command -v faketime >/dev/null || FALTAM+=(faketime)
if [ ${#FALTAM[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Instalando do Debian para os testes de navegador: ${FALTAM[*]}..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${FALTAM[@]}" >/dev/null
  else
    echo "Faltam pacotes para os testes de navegador (${FALTAM[*]}). Instale com:"
    echo "  sudo apt-get update && sudo apt-get install -y ${FALTAM[*]}"
    echo "(o Chromium também pode vir de CHROMIUM_PATH)"
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"

echo "== lint"
npm run lint
echo "== regras de import do lint, em arquivos de exemplo"
node --test scripts/regras-de-import.test.mjs
echo "== ciclos de import estático"
node --test scripts/ciclos.test.mjs
node scripts/ciclos.mjs
echo "== npm start: um sinal encerra os dois servidores"
node --test scripts/start.test.mjs
echo "== verificação do pacote inicial (com builds de exemplo)"
node --test scripts/primeiro-pacote.test.mjs
echo "== preconnect do index.html a partir do ambiente de cada build"
node --test scripts/preconexoes.test.mjs
# Dates must be right where the members live and on the other side of UTC: every unit test runs in
# both zones, whatever the machine's own.
echo "== testes de unidade (America/Sao_Paulo)"
TZ=America/Sao_Paulo npx ng test --watch=false
echo "== testes de unidade (Asia/Tokyo)"
TZ=Asia/Tokyo npx ng test --watch=false
echo "== build de produção (com os orçamentos)"
npx ng build
echo "== pacote inicial num só arquivo, com os preconnect; código das abas num só abas-*.js, com a Home"
node scripts/primeiro-pacote.mjs
echo "== testes de navegador"
npx playwright test
# The date-heavy specs once more with the clock of the whole run (stand-in API, static server,
# browser) on a Sunday at 23:30 in São Paulo, already Monday in UTC: the week, the agenda and the
# days sent must not depend on the day or hour the suite runs.
echo "== testes de navegador de aulas e agenda, com o relógio num domingo às 23:30 em São Paulo"
PW_NO_REUSE=1 TZ=UTC FAKETIME_DONT_RESET=1 faketime -f '@2027-01-11 02:30:00' \
  npx playwright test --output=test-results/relogio-domingo-noite e2e/aulas.spec.ts e2e/agenda.spec.ts
