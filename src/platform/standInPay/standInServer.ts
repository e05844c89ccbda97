// Whether the API server is the stand-in server. It says so on a route of its own, which no other server
// answers that way; a page merely served on this machine proves nothing (a build may run beside another
// server here), and the stand-in's payment sheet in front of a real server would settle nothing.
import { config } from '../../config/config'
import { joinUrl } from '../../utils/url'

export const STAND_IN_ROUTE = '/__stand-in'
const ASK_TIMEOUT_MS = 5000

/** Asks the origin of the API server at `apiBaseUrl`; undefined when it could not be reached. */
export async function askIsStandIn(apiBaseUrl: string): Promise<boolean | undefined> {
  let reply: Response
  try {
    reply = await fetch(joinUrl(new URL(apiBaseUrl).origin, STAND_IN_ROUTE), {
      credentials: 'omit',
      signal: AbortSignal.timeout(ASK_TIMEOUT_MS),
    })
  } catch {
    return undefined
  }
  if (!reply.ok) return false
  try {
    const body = (await reply.json()) as { data?: { standIn?: unknown } } | null
    return body?.data?.standIn === true
  } catch {
    return false
  }
}

let answer: boolean | undefined

/** The configured API server's answer, asked once per run; one that could not be reached is asked again. */
export async function apiServerIsStandIn(): Promise<boolean> {
  answer ??= await askIsStandIn(config.apiBaseUrl)
  return answer ?? false
}
