// Starts every local service: the backend and the outside pages it stands in for.
import { buildBackend } from './backend/app'
import { buildGameCentre } from './gamecentre/app'
import { buildPartner } from './partner/app'
import { buildPages } from './pages/app'
import { HOST, PORTS } from './ports'

const services = [
  { name: 'backend', app: buildBackend(), port: PORTS.backend },
  { name: 'partner', app: buildPartner(), port: PORTS.partner },
  { name: 'game centre', app: buildGameCentre(), port: PORTS.gameCentre },
  { name: 'pages', app: buildPages(), port: PORTS.pages },
]

for (const { name, app, port } of services) {
  await app.listen({ host: HOST, port })
  console.log(`[server] ${name} on http://${HOST}:${port}`)
}

const stop = async () => {
  await Promise.all(services.map(({ app }) => app.close()))
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
