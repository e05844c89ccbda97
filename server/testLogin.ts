// For tests of the stand-in's own routes: the fixture user's access token, got as the app gets it.
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from './fixture/users'
import { CLIENT_SECRET } from './routes/auth'

export async function fixtureAccessToken(standInUrl: string): Promise<string> {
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
  return reply.data.access_token
}
