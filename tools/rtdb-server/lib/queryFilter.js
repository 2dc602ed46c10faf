// Server-side query filtering: the children of a node ordered by an index, cut to a range and
// a limit, as the clients describe them in a listen's or a get's query parameters.
const { nodeAt } = require('./dataTree');

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const OBJECT = Symbol('object');
const INT32_KEY = /^-?\d{1,10}$/;

function keyAsInt(key) {
  if (!INT32_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: the bounds' sentinels, then 32-bit integer keys numerically, then text. */
function compareKeys(a, b) {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null && bi !== null) return ai - bi || a.length - b.length;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(v) {
  if (v === null || v === undefined) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/** Value order: null < false < true < numbers < strings < objects (objects tie). */
function compareValues(a, b) {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a - b;
  if (ra === 4) return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

const leafValue = (node) => (!node ? null : node.children ? OBJECT : node.value);

/** The value a child is ordered by: its priority, key, own value or a descendant's value. */
function indexValue(index, key, node) {
  if (index === null) return node.priority;
  if (index === '.key') return key;
  if (index === '.value') return leafValue(node);
  return leafValue(nodeAt(node, index.split('/').filter(Boolean)));
}

function readIndex(q) {
  const index = q.i;
  return typeof index === 'string' && index !== '' && index !== '.priority' ? index : null;
}

function makeComparator(index) {
  if (index === '.key') return (a, b) => compareKeys(a.key, b.key);
  return (a, b) => compareValues(a.value, b.value) || compareKeys(a.key, b.key);
}

/** True when the query parameters ask the server for less than the whole node. */
function filters(q) {
  return !!q && ['sp', 'ep', 'sn', 'en', 'l'].some((k) => k in q);
}

/**
 * The node's children that the query selects, as a branch node (null when none), or the node
 * itself when the query does not filter.
 */
function applyQuery(node, q) {
  if (!filters(q)) return node;
  if (!node || !node.children) return null;
  const index = readIndex(q);
  const compare = makeComparator(index);
  const entries = [...node.children].map(([key, child]) => ({
    key,
    child,
    value: indexValue(index, key, child),
  }));
  // A bound is an (index value, key) pair; on the key index the value is the key.
  const bound = (value, name, fallback) =>
    index === '.key' ? { key: value, value } : { key: name ?? fallback, value: value ?? null };
  let selected = entries;
  if ('sp' in q || 'sn' in q) {
    const start = bound(q.sp, q.sn, MIN_NAME);
    const inclusive = q.sin !== false;
    selected = selected.filter((e) => {
      const c = compare(e, start);
      return c > 0 || (c === 0 && inclusive);
    });
  }
  if ('ep' in q || 'en' in q) {
    const end = bound(q.ep, q.en, MAX_NAME);
    const inclusive = q.ein !== false;
    selected = selected.filter((e) => {
      const c = compare(e, end);
      return c < 0 || (c === 0 && inclusive);
    });
  }
  selected.sort(compare);
  if (typeof q.l === 'number') {
    const limit = Math.max(0, Math.floor(q.l));
    selected =
      q.vf === 'r'
        ? selected.slice(Math.max(0, selected.length - limit))
        : selected.slice(0, limit);
  }
  if (!selected.length) return null;
  return { children: new Map(selected.map((e) => [e.key, e.child])), priority: node.priority };
}

module.exports = { applyQuery, filters };
