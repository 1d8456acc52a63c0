import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { DEMO_ACCOUNTS } from '../data/accounts';

/** The server's reason while a letter to this address went out less than a minute ago. */
const THROTTLED = 'Письмо было отправлено менее минуты назад';
const RESEND_AFTER_MS = 60_000;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Password reset, and single sign-on with a stand-in identity provider: its page at
 * /openid/authorize lets one pick a demo account and returns to `redirect_uri` with a one-time
 * `code`, the `state` it was given and a `session_state`; /api/openid-auth/auth trades the code
 * for the account's tokens.
 */
export function register({ api, root, onReset }: SandboxContext): void {
  let lettersSentAt = new Map<string, number>();
  let codes = new Map<string, number>();

  onReset(() => {
    lettersSentAt = new Map();
    codes = new Map();
  });

  async function jsonBody(c: Context): Promise<Record<string, unknown>> {
    try {
      const body = await c.req.json();
      return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  api.post('/auth/local/reset-password', async (c) => {
    const email = String((await jsonBody(c))['email'] ?? '').trim().toLowerCase();
    const account = DEMO_ACCOUNTS.find((a) => a.email.toLowerCase() === email);
    if (!account) return c.json({ message: 'The given data was invalid.', errors: { email: ['821'] } }, 422);
    const last = lettersSentAt.get(email);
    if (last !== undefined && Date.now() - last < RESEND_AFTER_MS) {
      return c.json({ message: 'The given data was invalid.', errors: { email: [THROTTLED] } }, 422);
    }
    lettersSentAt.set(email, Date.now());
    return c.json({ message: 'We have e-mailed your password reset link!' });
  });

  root.get('/openid/authorize', (c) => {
    const origin = new URL(c.req.url).origin;
    let target: URL;
    try {
      target = new URL(c.req.query('redirect_uri') || '/auth', origin);
    } catch {
      return c.text('Bad redirect_uri', 400);
    }
    // The stand-in provider returns only to the sandbox's own origin.
    if (target.origin !== origin) return c.text('redirect_uri must be on this host', 400);
    const state = c.req.query('state');
    const answer = (params: Record<string, string>) => {
      const url = new URL(target);
      for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
      if (state !== undefined) url.searchParams.set('state', state);
      return url.toString();
    };
    const items = DEMO_ACCOUNTS.map((account) => {
      const code = randomUUID();
      codes.set(code, account.id);
      const href = answer({ code, session_state: randomUUID() });
      return `<li><a data-testid="sso-account-${account.id}" href="${escapeHtml(href)}">${escapeHtml(account.email)}</a> <small>${escapeHtml(account.note)}</small></li>`;
    }).join('');
    const cancel = answer({ error: 'access_denied' });
    return c.html(`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Вход в компанию (песочница)</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px}li{margin:12px 0}</style></head>
<body><h1>Корпоративный вход</h1><p>Stand-in identity provider of the sandbox. Choose an account:</p>
<ul>${items}</ul><p><a data-testid="sso-cancel" href="${escapeHtml(cancel)}">Отмена / Cancel</a></p></body></html>`);
  });

  api.get('/openid-auth/auth', async (c) => {
    const code = c.req.query('code') ?? '';
    const accountId = codes.get(code);
    if (accountId === undefined) return c.json({ message: 'authorization code failed' }, 422);
    codes.delete(code);
    const account = DEMO_ACCOUNTS.find((a) => a.id === accountId);
    if (!account) return c.json({ message: 'email failed' }, 422);
    // The tokens come from the sandbox's own sign-in, so every other route knows the session.
    const login = await api.request('/auth/local/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    return c.json((await login.json()) as object, login.status as 200);
  });
}
