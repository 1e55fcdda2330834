import type { NotificationBody } from '../data/model/body/notification_body';

/** Standard base64 of the UTF-8 bytes of a text. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Reads standard or URL-safe base64; a query's "+" that arrived as a blank is put back first. */
export function decodeBase64(text: string): string {
  const normal = text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  const padded = normal + '='.repeat((4 - (normal.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

export const RouteHelper = {
  splash: '/splash',

  getSplashRoute(body?: NotificationBody): string {
    const data = body ? encodeBase64(JSON.stringify(body.toJson())) : 'null';
    return `${RouteHelper.splash}?data=${data}`;
  },
};
