const utf8 = new TextEncoder();

/**
 * The event signature: HMAC-SHA1 of the message under the signing key, base64url
 * without padding, as a URI component, lower-cased.
 */
export async function signEvent(message: string, signingKey: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  const base64url = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  return encodeURIComponent(base64url.replace(/=/g, '')).toLowerCase();
}
