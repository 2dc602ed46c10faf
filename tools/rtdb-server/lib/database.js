// The shared state of one server: the data, the rules, and the connected clients to tell
// about every change.
const { createHash, timingSafeEqual } = require('crypto');
const { DataTree, InvalidDataError, normalizeWrite, parsePath, toJSON } = require('./dataTree');
const { applyQuery } = require('./queryFilter');
const { readIdToken } = require('./idToken');

const OK = 'ok';
const DENIED = 'permission_denied';

const digest = (text) => createHash('sha256').update(String(text)).digest();

const isPrefix = (a, b) => a.length <= b.length && a.every((s, i) => s === b[i]);
const related = (a, b) => isPrefix(a, b) || isPrefix(b, a);

class Database {
  /**
   * `rulesCheck` from createRulesCheck, or null for no rules at all; `adminToken` (a setting)
   * signs a client in as an admin that the rules do not apply to.
   */
  constructor({ rulesCheck, seed = null, adminToken = null, log = () => {} }) {
    this.rulesCheck = rulesCheck;
    this.tree = new DataTree(seed);
    this.adminDigest = adminToken ? digest(adminToken) : null;
    this.sessions = new Set();
    this.log = log;
  }

  /** The identity a credential stands for, or null when it is not accepted. */
  identify(cred) {
    if (typeof cred !== 'string' || !cred) return null;
    if (this.adminDigest && timingSafeEqual(digest(cred), this.adminDigest)) {
      return { admin: true, uid: null, claims: { admin: true } };
    }
    const token = readIdToken(cred);
    return token && { admin: false, uid: token.uid, claims: token.claims };
  }

  parse(pathString) {
    return parsePath(pathString);
  }

  canRead(identity, segments) {
    if (!this.rulesCheck || (identity && identity.admin)) return true;
    try {
      return this.rulesCheck.canRead(this.tree, identity, segments);
    } catch {
      return false;
    }
  }

  /** The JSON at a path, filtered by query parameters when they ask for it. */
  valueAt(segments, query) {
    return toJSON(applyQuery(this.tree.get(segments), query));
  }

  /**
   * A set (`data` is the value) or an update (`data` maps relative paths to values) at
   * `pathString`. Returns "ok" or "permission_denied"; with `dryRun` nothing is stored.
   * Throws InvalidDataError on a malformed path or value.
   */
  write(identity, kind, pathString, data, { dryRun = false } = {}) {
    const now = Date.now();
    const root = this.tree.root;
    let base = parsePath(pathString);
    let writes;
    if (kind === 'set') {
      writes = [normalizeWrite(root, base, data, now)];
      base = writes[0].segments;
    } else {
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new InvalidDataError('an update is a map of paths to values');
      }
      writes = Object.entries(data).map(([relative, value]) =>
        normalizeWrite(root, [...base, ...parsePath(relative)], value, now),
      );
      if (!writes.length) return OK;
    }
    if (this.rulesCheck && !(identity && identity.admin)) {
      let allowed = false;
      try {
        allowed = this.rulesCheck.canWrite(this.tree, identity, base, writes, now);
      } catch {
        allowed = false;
      }
      if (!allowed) return DENIED;
    }
    if (dryRun) return OK;
    this.tree.apply(writes);
    const change = { kind, base, paths: writes.map((w) => w.segments) };
    for (const session of this.sessions) session.dataChanged(change);
    return OK;
  }
}

module.exports = { Database, OK, DENIED, isPrefix, related };
