/** The text as a frame reads it: outer spaces and controls dropped, tabs and newlines removed. */
function asFrameReads(text: string): string {
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The text's URL when it is an absolute http(s) address with a host ("http:/x" and "http:x" are not), else null. */
function webUrl(text: string): URL | null {
  if (!/^https?:[/\\]{2}/i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.hostname === '' ? null : url;
  } catch {
    return null;
  }
}

/** An absolute http(s) address with a host, as it stands. */
export function isWebAddress(text: string): boolean {
  return webUrl(text) !== null;
}

/**
 * An address a frame may show: an absolute http(s) address with a host, read as the frame
 * reads it, outside the app's own origin. Empty text for anything else.
 */
export function frameAddress(text: string): string {
  const address = asFrameReads(text);
  const url = webUrl(address);
  return url && url.origin !== window.location.origin ? address : '';
}
