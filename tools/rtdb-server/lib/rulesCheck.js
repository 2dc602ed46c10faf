// Security rules, evaluated by targaryen against the data as it stands before each operation.
const targaryen = require('targaryen');
const { toJSON, pathText } = require('./dataTree');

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
      cached = { version: tree.version, root: targaryen.store(toJSON(tree.root), { now }) };
    }
    return targaryen.database(ruleset, cached.root, now).as(identity ? ruleAuth(identity) : null);
  }

  return {
    canRead(tree, identity, segments, now = Date.now()) {
      return databaseFor(tree, identity, now).read(pathText(segments), { now }).allowed;
    },
    /** `writes`: normalised writes of one set (one entry) or one update (several). */
    canWrite(tree, identity, base, writes, now = Date.now()) {
      const db = databaseFor(tree, identity, now);
      if (writes.length === 1 && writes[0].segments.join('/') === base.join('/')) {
        return db.write(pathText(base), toJSON(writes[0].node), { now }).allowed;
      }
      const patch = {};
      for (const { segments, node } of writes) {
        patch[segments.slice(base.length).join('/')] = toJSON(node);
      }
      return db.update(pathText(base), patch, { now }).allowed;
    },
  };
}

module.exports = { createRulesCheck };
