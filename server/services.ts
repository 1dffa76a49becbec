// Every local service, built and started together: by `server/main.ts` on the fixed ports, and by
// the end-to-end tests once per worker on free ports.
import type { FastifyInstance } from 'fastify'
import { buildBackend } from './backend/app'
import { buildGameCentre } from './gamecentre/app'
import { buildPages } from './pages/app'
import { buildPartner } from './partner/app'
import { HOST, type ServiceName } from './ports'

export const SERVICE_LABELS: Record<ServiceName, string> = {
  backend: 'backend',
  partner: 'partner',
  gameCentre: 'game centre',
  pages: 'pages',
}

export interface RunningServices {
  /** Where each service listens, e.g. "http://127.0.0.1:8787". */
  urls: Record<ServiceName, string>
  apps: Record<ServiceName, FastifyInstance>
  close(): Promise<void>
}

/**
 * Starts every service on the given ports (0: a free port of the system's choosing).
 * `origins` are the app origins the backend and the partner answer across origins.
 */
export async function startServices(
  ports: Record<ServiceName, number>,
  options: { origins?: string[] } = {},
): Promise<RunningServices> {
  const apps: Record<ServiceName, FastifyInstance> = {
    backend: buildBackend({ origins: options.origins }),
    partner: buildPartner({ origins: options.origins }),
    gameCentre: buildGameCentre(),
    pages: buildPages(),
  }
  const close = () => Promise.all(Object.values(apps).map((app) => app.close())).then(() => {})
  const urls = {} as Record<ServiceName, string>
  try {
    for (const name of Object.keys(apps) as ServiceName[]) {
      // Fastify answers with the address it bound, the port a system's choice for 0.
      urls[name] = await apps[name].listen({ host: HOST, port: ports[name] })
    }
  } catch (error) {
    await close()
    throw error
  }
  return { urls, apps, close }
}
