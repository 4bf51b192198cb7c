/** The text as a frame reads it: outer spaces and controls dropped, tabs and newlines removed. */
function asFrameReads(text: string): string {
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * An address a frame may show: an absolute http(s) address with a host, read as the frame
 * reads it ("http:/x" and "http:x" are relative to the app and refused), outside the app's
 * own origin. Empty text for anything else.
 */
export function frameAddress(text: string): string {
  const address = asFrameReads(text);
  if (!/^https?:[/\\]{2}/i.test(address)) return '';
  try {
    const url = new URL(address);
    return url.hostname !== '' && url.origin !== window.location.origin ? address : '';
  } catch {
    return '';
  }
}
