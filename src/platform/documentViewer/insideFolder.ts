/** The path with its "." and ".." segments resolved; null when ".." climbs above the root. */
function resolved(path: string): string | null {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The file a local address names, when it lies inside `folder`: a `file://` address (decoded)
 * or a bare path, with "." and ".." resolved. Null for anything else: a file elsewhere, a
 * folder beside this one whose name begins the same, an address with a host, query or
 * fragment. A bare path must stay inside also once its escapes are decoded.
 */
export function fileInsideFolder(address: string, folder: string): string | null {
  const base = resolved(folder);
  if (!base || base === '/') return null;
  let path: string | null;
  let decodedPath: string | null;
  if (/^file:/i.test(address)) {
    const rest = address.replace(/^file:\/\//i, '');
    if (rest === address || !rest.startsWith('/') || /[?#]/.test(rest)) return null;
    path = decodedPath = decoded(rest);
  } else {
    if (!address.startsWith('/')) return null;
    path = address;
    decodedPath = decoded(address);
  }
  if (path === null || decodedPath === null || /\0/.test(decodedPath)) return null;
  const inside = (candidate: string) => {
    const file = resolved(candidate);
    return file !== null && file.startsWith(`${base}/`) ? file : null;
  };
  const file = inside(path);
  return file && inside(decodedPath) ? file : null;
}
