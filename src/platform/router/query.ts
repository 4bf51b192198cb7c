export type PageQuery = Record<string, string>;

/** Decodes an escaped value once; a malformed escape is kept as it came. */
function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Splits "/pages/a/b?x=1&y=2" into the path and its query values as text. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const query: PageQuery = {};
  if (mark === -1) return { path: normalisePath(path), query };
  for (const pair of url.slice(mark + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq === -1 ? pair : pair.slice(0, eq);
    query[decodeOnce(name)] = eq === -1 ? '' : decodeOnce(pair.slice(eq + 1));
  }
  return { path: normalisePath(path), query };
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
