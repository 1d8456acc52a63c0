import type { ReverbSettings } from '../../../core/env/environment';
import type { ChatSocketOptions } from '../../../core/platform/chat-socket';

/** What the socket settings are read from. */
export interface SocketSettingsSource {
  reverb: unknown;
  reverbKey: unknown;
  domainUrl: unknown;
  multiserver: unknown;
  serverDomainUrl: unknown;
}

export interface SocketSettings {
  socket: ChatSocketOptions;
  /** Base of the authorisation endpoints, without trailing slashes. */
  authBase: string;
}

/** Whether the environment's socket settings switch the live chat on. */
export function realtimeOn(reverb: unknown): boolean {
  return !!reverb && typeof reverb === 'object' && (reverb as { enabled?: unknown }).enabled === true;
}

/** The host name of a domain URL; a text that does not parse is cut by hand. */
export function hostOf(url: string): string {
  try {
    const host = new URL(url).hostname;
    if (host) return host;
  } catch {
    // falls through to the manual cut
  }
  let text = url.replace(/\/+$/, '').replace(/^https?:\/\//i, '');
  text = text.split('/')[0];
  return text.split(':')[0];
}

export function domainOf(source: SocketSettingsSource): string {
  const stored = source.serverDomainUrl;
  if (source.multiserver === true && typeof stored === 'string' && stored.trim() !== '') return stored.trim();
  return typeof source.domainUrl === 'string' ? source.domainUrl : '';
}

/** The socket settings in force, or null when the realtime endpoint is off or unconfigured. */
export function readSocketSettings(source: SocketSettingsSource): SocketSettings | null {
  const reverb = source.reverb as Partial<ReverbSettings> | null | undefined;
  if (!reverb || typeof reverb !== 'object' || reverb.enabled !== true) return null;
  const override = typeof source.reverbKey === 'string' ? source.reverbKey.trim() : '';
  const key = override || (typeof reverb.key === 'string' ? reverb.key : '');
  const domain = domainOf(source);
  if (!key || !domain) return null;
  const host = typeof reverb.wsHost === 'string' && reverb.wsHost ? reverb.wsHost : hostOf(domain);
  return {
    socket: {
      key,
      host,
      wsPort: Number(reverb.wsPort),
      wssPort: Number(reverb.wssPort),
      forceTLS: reverb.forceTLS === true,
    },
    authBase: domain.replace(/\/+$/, ''),
  };
}
