#!/usr/bin/env bash
# Every test: lint, unit tests, the production build with its budgets, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Instalando o Chromium do Debian para os testes de navegador..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium não encontrado em $CHROMIUM. Instale com:"
    echo "  sudo apt-get update && sudo apt-get install -y chromium"
    echo "(ou aponte CHROMIUM_PATH para um Chromium já instalado)"
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"

echo "== lint"
npm run lint
echo "== ciclos de import"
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
echo "== pacote inicial num só arquivo, código das abas num só abas-*.js"
node scripts/primeiro-pacote.mjs
echo "== testes de navegador"
npx playwright test
