// How addresses that users wrote are opened: in the app, by the platform, or not at all.

/** How an address written by a user is opened: in the app, by the platform, or not at all. */
export function addressOpening(url: string): 'inApp' | 'platform' | 'refused' {
  const trimmed = url.trim();
  if (/^https?:\/\//i.test(trimmed)) return 'inApp';
  if (/^(mailto|tel):/i.test(trimmed)) return 'platform';
  return 'refused';
}

// A scheme ("https:", "mailto:"), not a host with a port ("example.com:8080").
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * How a link another user wrote opens: a web address in the app ("https://" put before one
 * written without a scheme), mail and phone by the platform, anything else not at all.
 */
export function outsideLink(
  url: string,
): { how: 'inApp' | 'platform'; url: string } | { how: 'refused' } {
  const trimmed = url.trim();
  if (trimmed === '') return { how: 'refused' };
  const full = SCHEME.test(trimmed) || trimmed.startsWith('//') ? trimmed : `https://${trimmed}`;
  const how = addressOpening(full);
  return how === 'refused' ? { how } : { how, url: full };
}
