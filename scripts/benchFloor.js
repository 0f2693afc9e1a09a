// The benchmark's floor: a plain page that makes the app's launch chain of requests and draws one
// tile, without any framework. What the app adds on top of it is the app's own cost.
import http from 'node:http'

/** The floor: the same chain of requests and one tile, without any framework. */
export function floorPage(tenantKey) {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font:15px -apple-system,system-ui,sans-serif}
.catalog-list{display:grid;grid-template-columns:1fr 1fr;gap:12px;padding:16px}
.product-item img{width:100%;aspect-ratio:1;border-radius:12px;display:block}
</style></head><body><div class="catalog-list" id="list"></div>
<script>
const key = ${JSON.stringify(tenantKey)}
const api = (path, query = '') => fetch('/api/' + path + (path.includes('?') ? '&' : '?') + 'sid=' + key + query)
  .then((answer) => answer.json()).then((body) => body.data)
;(async () => {
  const settings = await api('mobile/settings', '&type=ios')
  const [lat, lng] = settings.default_coordinates
  const unit = await api('mobile/unit/' + settings.catalog_type.unit.slug,
    '&app_type=ios&coordinates[]=' + lat + '&coordinates[]=' + lng)
  const categories = await api('mobile/menu/unit/' + unit.id + '/category')
  const menus = await Promise.all(categories.map((category) =>
    api('mobile/menu/unit/' + unit.id, '&app_type=ios&category_id=' + category.id)))
  const good = menus.flat()[0]
  const tile = document.createElement('div')
  tile.className = 'product-item'
  const picture = document.createElement('img')
  picture.src = 'static/defaults/good.jpg'
  const name = document.createElement('div')
  name.textContent = good.name
  const price = document.createElement('div')
  price.textContent = good.price + ' ' + unit.currency.sign
  tile.append(picture, name, price)
  document.getElementById('list').append(tile)
})()
</script></body></html>`
}

/** Serves the floor page and passes everything else on to the demo service (same origin). */
export function startFloor(demoUrl, tenantKey) {
  const html = floorPage(tenantKey)
  const target = new URL(demoUrl)
  const server = http.createServer((request, response) => {
    if (request.url === '/' || request.url === '/index.html') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      response.end(html)
      return
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(response)
      },
    )
    upstream.on('error', () => response.destroy())
    request.pipe(upstream)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      done({ url: `http://127.0.0.1:${port}/`, server })
    }),
  )
}
