// Security rules, evaluated by targaryen against the data as it stands before each operation.
const targaryen = require('targaryen');
const { pathText, toJSON } = require('./dataTree');

// targaryen finds a rule or a data child by plain property lookup, so a key such as
// "toString", "constructor" or "__proto__" would find a member of every object instead: no
// rule, no `$other`, data that vanishes. Such keys reach it with a suffix that no stored key can
// hold (keys have no control characters); wildcards then match them like any other name.
const MEMBER_SUFFIX = '\u0001';
const ruleKey = (key) => (key in Object.prototype ? key + MEMBER_SUFFIX : key);
const rulePath = (segments) => pathText(segments.map(ruleKey));

/** A node as targaryen reads it: the export JSON, keys renamed as above. */
const ruleJSON = (node) => toJSON(node, ruleKey);

/** The `auth` variable the rules see for a signed-in identity. */
function ruleAuth(identity) {
  const claims = identity.claims;
  const provider = (claims.firebase && claims.firebase.sign_in_provider) || 'custom';
  return { uid: identity.uid, provider, token: claims };
}

function createRulesCheck(rulesJson) {
  const ruleset = targaryen.ruleset(rulesJson);
  let cached = { version: -1, root: null };

  // targaryen's tree is rebuilt only when the data changed since the last check.
  function databaseFor(tree, identity, now) {
    if (cached.version !== tree.version) {
      cached = { version: tree.version, root: targaryen.store(ruleJSON(tree.root), { now }) };
    }
    return targaryen.database(ruleset, cached.root, now).as(identity ? ruleAuth(identity) : null);
  }

  return {
    canRead(tree, identity, segments, now = Date.now()) {
      return databaseFor(tree, identity, now).read(rulePath(segments), { now }).allowed;
    },
    /** `writes`: normalised writes of one set (one entry) or one update (several). */
    canWrite(tree, identity, base, writes, now = Date.now()) {
      const db = databaseFor(tree, identity, now);
      if (writes.length === 1 && writes[0].segments.join('/') === base.join('/')) {
        return db.write(rulePath(base), ruleJSON(writes[0].node), { now }).allowed;
      }
      const patch = {};
      for (const { segments, node } of writes) {
        patch[segments.slice(base.length).map(ruleKey).join('/')] = ruleJSON(node);
      }
      return db.update(rulePath(base), patch, { now }).allowed;
    },
  };
}

module.exports = { createRulesCheck };
