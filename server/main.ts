// Starts every local service: the backend and the outside pages it stands in for.
import { PORTS, type ServiceName } from './ports'
import { SERVICE_LABELS, startServices } from './services'

const services = await startServices(PORTS)
for (const name of Object.keys(services.urls) as ServiceName[]) {
  console.log(`[server] ${SERVICE_LABELS[name]} on ${services.urls[name]}`)
}

const stop = async () => {
  await services.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
