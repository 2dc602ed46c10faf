// Small helpers on values that more than one area needs.
const cryptoLib = require('crypto');

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Undefined is returned as it is, because JSON.parse would throw on it.
 */
const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

function hashPassword(password, salt = cryptoLib.randomBytes(16)) {
  return { salt, hash: cryptoLib.scryptSync(String(password), salt, 32, { N: 1024 }) };
}

/**
 * Hashing again with the record's own salt gives 32 bytes, and timingSafeEqual throws on unequal
 * lengths.
 */
function passwordMatches(password, record) {
  const { hash } = hashPassword(password, record.salt);
  return cryptoLib.timingSafeEqual(hash, record.hash);
}

module.exports = { EMAIL_RE, clone, hashPassword, passwordMatches };
