// ID tokens as the Auth emulator and the SDK's mock user tokens make them: unsigned JWTs
// (header alg "none"). Nothing here verifies a signature, so signed tokens are refused rather
// than trusted unchecked. Expiry is not checked either: the SDK's mock tokens are dated 1970,
// and an unsigned token proves nothing about its age anyway.

function decodePart(part) {
  const json = Buffer.from(part, 'base64url').toString('utf8');
  const value = JSON.parse(json);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/** The claims and uid of an unsigned ID token, or null when it is not one. */
function readIdToken(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let header;
  let claims;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    return null;
  }
  if (!header || !claims || header.alg !== 'none') return null;
  const uid = [claims.sub, claims.user_id, claims.uid].find((v) => typeof v === 'string' && v);
  if (!uid || uid.length > 128) return null;
  return { uid, claims };
}

module.exports = { readIdToken };
