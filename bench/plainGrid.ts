// The floor for the app's grid: a page without a framework that makes the app's POST for the
// Skins list, `JSON.parse`s the reply and draws only the rows in view.
import { createServer, type Server } from 'node:http';

import { allSkinsForm, DEV_API_KEY, encodeForm } from '@ornavex/contract';

import { SKINS_PATH } from './appService.ts';

/**
 * A "Skins" button that loads the list, a scroll area (`#scroller`) holding a virtual grid of 3
 * columns (cards of the app's shape: rarity colour, picture, name) and a search field that shows
 * only the cards whose name holds the text. The service's address comes in the query
 * (`?service=http://…`); `#grid[data-query]` tells which search text is drawn.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; background: #212121; color: #fff; }
header { display: flex; height: 48px; }
#scroller { height: calc(100vh - 48px); overflow-y: auto; }
#grid { position: relative; }
.card { position: absolute; display: flex; flex-direction: column; background: #641964; border-radius: 8px; overflow: hidden; }
.card img { width: 100%; aspect-ratio: 1; }
.card span { font-size: 10px; line-height: 1.2; text-align: center; border-top: 1px solid #fff; }
</style></head>
<body>
<header><button id="skins">Skins</button><input id="search" type="search" aria-label="Search"></header>
<main id="scroller"><div id="grid"></div></main>
<script>
const COLUMNS = 3;
const OVERSCAN_ROWS = 2;
const service = new URLSearchParams(location.search).get('service');
const scroller = document.getElementById('scroller');
const grid = document.getElementById('grid');
let items = [];
let names = [];
let shown = [];
let query = '';
let drawn = '';

function card(item, index, width, height) {
  const element = document.createElement('div');
  element.className = 'card';
  element.style.cssText = 'left:' + (index % COLUMNS) * width + 'px;top:' + Math.floor(index / COLUMNS) * height +
    'px;width:' + width + 'px;height:' + height + 'px';
  const picture = document.createElement('img');
  picture.src = item.imglink ?? '';
  picture.alt = '';
  const name = document.createElement('span');
  name.textContent = item.name ?? '';
  element.append(picture, name);
  return element;
}

function draw() {
  const width = scroller.clientWidth / COLUMNS;
  const height = width / 0.8;
  const rows = Math.ceil(shown.length / COLUMNS);
  const first = Math.max(0, Math.floor(scroller.scrollTop / height) - OVERSCAN_ROWS);
  const last = Math.min(rows, Math.ceil((scroller.scrollTop + scroller.clientHeight) / height) + OVERSCAN_ROWS);
  // Scrolling within the rows already drawn changes nothing.
  const range = first + ':' + last;
  if (range === drawn) return;
  drawn = range;
  const cards = [];
  for (let index = first * COLUMNS; index < Math.min(shown.length, last * COLUMNS); index++) {
    cards.push(card(shown[index], index, width, height));
  }
  grid.style.height = rows * height + 'px';
  grid.replaceChildren(...cards);
  grid.dataset.query = query;
}

document.getElementById('skins').addEventListener('click', async () => {
  const reply = await fetch(service + ${JSON.stringify(SKINS_PATH)}, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: ${JSON.stringify(encodeForm(allSkinsForm(DEV_API_KEY)))},
    credentials: 'include',
  });
  items = JSON.parse(await reply.text());
  names = items.map((item) => (item.name ?? '').toLowerCase());
  shown = items;
  drawn = '';
  draw();
});
scroller.addEventListener('scroll', draw, { passive: true });
document.getElementById('search').addEventListener('input', (event) => {
  query = event.target.value.toLowerCase();
  shown = query === '' ? items : items.filter((_, index) => names[index].includes(query));
  scroller.scrollTop = 0;
  drawn = '';
  draw();
});
</script></body></html>`;

/** Serves the plain page on a free loopback port; `origin` is what the service must let call it. */
export function servePlainGrid(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(PAGE);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` }),
    ),
  );
}
