// The database's data in memory. A node is null (nothing there), a leaf `{ value, priority }`
// or a branch `{ children: Map, priority }`; a branch never holds an empty map, so deleting the
// last child of a node removes the node, and so on up the path.

// The hosted service's limits: keys in UTF-8 bytes, a tree's depth counted from the root.
const MAX_KEY_BYTES = 768;
const MAX_STRING_BYTES = 10 * 1024 * 1024;
const MAX_DEPTH = 32;
// A UTF-16 unit is at most 3 bytes of UTF-8 (a surrogate pair, two units, is 4).
const MAX_UTF8_PER_UNIT = 3;

const FORBIDDEN_KEY = /[.#$[\]/]/;
const hasControlCharacter = (key) => [...key].some((c) => c.charCodeAt(0) < 32 || c === '\u007f');

class InvalidDataError extends Error {}

const isPrimitive = (v) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
const isPlainObject = (v) => v !== null && typeof v === 'object';

const utf8Over = (text, max) =>
  text.length > max || (text.length * MAX_UTF8_PER_UNIT > max && Buffer.byteLength(text) > max);

function isValidKey(key) {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    !utf8Over(key, MAX_KEY_BYTES) &&
    !FORBIDDEN_KEY.test(key) &&
    !hasControlCharacter(key)
  );
}

function checkString(text) {
  if (utf8Over(text, MAX_STRING_BYTES)) throw new InvalidDataError('a text is over 10 MB');
}

/**
 * Refuses a value that would reach deeper than the limit below `segments`. Counted with a
 * stack, not by recursion, so that a value thousands of levels deep is refused, not overflowed.
 * ".value" and ".priority" are no level; a server value is a leaf.
 */
function checkDepth(segments, json) {
  const room = MAX_DEPTH - segments.length;
  if (room < 0) throw new InvalidDataError(`a path deeper than ${MAX_DEPTH} levels`);
  const stack = [[json, 0]];
  while (stack.length) {
    const [value, depth] = stack.pop();
    if (!isPlainObject(value) || '.sv' in value) continue;
    for (const key of Object.keys(value)) {
      if (key === '.priority') continue;
      const level = key === '.value' ? depth : depth + 1;
      if (level > room) throw new InvalidDataError(`data deeper than ${MAX_DEPTH} levels`);
      stack.push([value[key], level]);
    }
  }
}

/** `object[key] = value`, also for a key named "__proto__", which plain assignment loses. */
function setOwn(object, key, value) {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else object[key] = value;
}

/** "/a/b/" -> ["a", "b"]; a trailing ".priority" stays as the last segment. */
function parsePath(text) {
  if (typeof text !== 'string') throw new InvalidDataError('path must be text');
  const segments = text.split('/').filter((s) => s !== '');
  segments.forEach((segment, i) => {
    const priorityOfParent = segment === '.priority' && i === segments.length - 1 && i > 0;
    if (!priorityOfParent && !isValidKey(segment)) {
      throw new InvalidDataError(`invalid path segment at ${i}`);
    }
  });
  return segments;
}

const pathText = (segments) => `/${segments.join('/')}`;

function childAt(node, key) {
  return node && node.children ? (node.children.get(key) ?? null) : null;
}

function nodeAt(root, segments) {
  let node = root;
  for (const key of segments) {
    node = childAt(node, key);
    if (!node) return null;
  }
  return node;
}

// Server values ({".sv": ...}) are resolved here, against the node they replace.
function resolveServerValue(sv, now, current) {
  if (sv === 'timestamp') return now;
  if (isPlainObject(sv) && typeof sv.increment === 'number') {
    const base =
      current && !current.children && typeof current.value === 'number' ? current.value : 0;
    return base + sv.increment;
  }
  throw new InvalidDataError('unknown server value');
}

function resolvePriority(raw, now) {
  if (raw === undefined || raw === null) return null;
  if (isPlainObject(raw) && '.sv' in raw) return resolveServerValue(raw['.sv'], now, null);
  if (typeof raw === 'string') checkString(raw);
  if (typeof raw === 'string' || typeof raw === 'number') return raw;
  throw new InvalidDataError('a priority is a number or a text');
}

/**
 * A JSON value as the clients send it (".priority", ".value" and ".sv" included) -> a node.
 * `current` is the node being replaced, so that increments add to what is there.
 */
function fromJSON(json, now, current = null) {
  if (json === null || json === undefined) return null;
  if (typeof json === 'string') checkString(json);
  if (isPrimitive(json)) return { value: json, priority: null };
  if (!isPlainObject(json)) throw new InvalidDataError('unsupported value');
  const priority = resolvePriority(json['.priority'], now);
  if ('.sv' in json) {
    return { value: resolveServerValue(json['.sv'], now, current), priority };
  }
  if ('.value' in json) {
    const leaf = fromJSON(json['.value'], now, current);
    if (leaf && leaf.children)
      throw new InvalidDataError('.value must hold a number, text or boolean');
    return leaf && { value: leaf.value, priority };
  }
  const children = new Map();
  for (const [key, raw] of Object.entries(json)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new InvalidDataError('invalid key');
    const child = fromJSON(raw, now, childAt(current, key));
    if (child) children.set(key, child);
  }
  return children.size ? { children, priority } : null;
}

/**
 * A node -> JSON in the export form (with ".priority" where there is one); `renameKey` gives
 * the name each key is written under.
 */
function toJSON(node, renameKey = (key) => key) {
  if (!node) return null;
  if (!node.children) {
    return node.priority === null
      ? node.value
      : { '.value': node.value, '.priority': node.priority };
  }
  const out = {};
  for (const [key, child] of node.children) setOwn(out, renameKey(key), toJSON(child, renameKey));
  if (node.priority !== null) out['.priority'] = node.priority;
  return out;
}

/** Puts `node` at `segments` under `root` and returns the new root; null removes. */
function setAt(root, segments, node) {
  if (segments.length === 0) return node;
  const [key, ...rest] = segments;
  const current = root && root.children ? root : null;
  const child = setAt(childAt(current, key), rest, node);
  const children = new Map(current ? current.children : []);
  if (child) children.set(key, child);
  else children.delete(key);
  if (!children.size) return null;
  return { children, priority: current ? current.priority : null };
}

/**
 * One write as the store applies it: a trailing ".priority" segment sets the priority of the
 * node above (and does nothing when that node is absent).
 */
function normalizeWrite(root, segments, json, now) {
  if (segments[segments.length - 1] === '.priority') {
    const parentPath = segments.slice(0, -1);
    checkDepth(parentPath, null);
    const parent = nodeAt(root, parentPath);
    const priority = resolvePriority(json, now);
    return { segments: parentPath, node: parent && { ...parent, priority } };
  }
  checkDepth(segments, json);
  return { segments, node: fromJSON(json, now, nodeAt(root, segments)) };
}

class DataTree {
  constructor(initial = null, now = Date.now()) {
    checkDepth([], initial);
    this.root = fromJSON(initial, now);
    this.version = 0;
  }

  get(segments) {
    return nodeAt(this.root, segments);
  }

  /** Applies writes (from normalizeWrite) in order. */
  apply(writes) {
    for (const { segments, node } of writes) this.root = setAt(this.root, segments, node);
    this.version += 1;
  }
}

module.exports = {
  DataTree,
  InvalidDataError,
  toJSON,
  nodeAt,
  normalizeWrite,
  parsePath,
  pathText,
  setOwn,
};
