// For tests of the stand-in's own routes: the fixture user's token, got as the app gets it.
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from './fixture/users'
import { CLIENT_SECRET } from './routes/auth'

/** The token reply's data: access and refresh token, lifetime and the rest. */
export async function fixtureToken(standInUrl: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standInUrl}/api/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: 'mobile-app',
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      phone_number: FIXTURE_MOBILE,
      password: FIXTURE_SMS_CODE,
      auth_type: 'sms',
    }),
  }).then(r => r.json())
  return reply.data
}

export async function fixtureAccessToken(standInUrl: string): Promise<string> {
  return String((await fixtureToken(standInUrl)).access_token)
}
