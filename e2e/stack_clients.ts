/** What the browser tests ask of the demo stack directly: the business API and the Auth emulator. */
import { DEMO_TOKENS, demoEnv } from '../demo/demo_env';
import { HOST, PORTS, PROJECT_ID } from '../demo/ports';

const apiBase = `http://${HOST}:${PORTS.api}`;
const authBase = `http://${HOST}:${PORTS.auth}`;

/** A form POST to the demo business API with service-token pair A, as staff's app would send it. */
export async function postBusinessForm(path: string, fields: Record<string, string>) {
  const response = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: {
      'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
      'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** A GET from the demo business API with service-token pair A: what the server now holds. */
export async function getBusiness(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${apiBase}${path}`, {
    headers: {
      'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
      'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret,
    },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** The password-reset codes the Auth emulator has "sent". */
export async function passwordResetMails(): Promise<{ email: string; requestType: string }[]> {
  const response = await fetch(`${authBase}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const body = (await response.json()) as { oobCodes?: { email: string; requestType: string }[] };
  return (body.oobCodes ?? []).filter((code) => code.requestType === 'PASSWORD_RESET');
}

const apiKey = demoEnv().KELMO_FIREBASE_API_KEY;

/** Changes a hosted account's password behind the business API's back. */
export async function changeHostedPassword(email: string, password: string, newPassword: string) {
  const signIn = await fetch(
    `${authBase}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const update = await fetch(
    `${authBase}/identitytoolkit.googleapis.com/v1/accounts:update?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken, password: newPassword, returnSecureToken: false }),
    },
  );
  if (!update.ok) throw new Error(`password change failed: ${update.status}`);
}
