// One client's socket: framing, the handshake, its requests, its listens, its on-disconnect
// queue and its identity.
const { createHash, randomBytes } = require('crypto');
const { InvalidDataError, parsePath, pathText, setOwn, toJSON } = require('./dataTree');
const { filters } = require('./queryFilter');
const { OK, DENIED, isPrefix, related } = require('./database');

const MAX_FRAME = 16384;
const FRAME_COUNT = /^\d{1,6}$/;
const TOKEN_LIFETIME_S = 3600;
const CLOSE_TOO_BIG = 1009;
const CLOSE_INTERNAL_ERROR = 1011;
const CLOSE_GRACE_MS = 1000;

/**
 * What one connection may send and hold. `maxMessageBytes` is the hosted service's limit on
 * one write; the others are this server's own bounds (README).
 */
const SESSION_LIMITS = {
  maxMessageBytes: 16 * 1024 * 1024,
  maxListens: 1000,
  maxOnDisconnect: 100,
  maxOnDisconnectBytes: 1024 * 1024,
  maxUnsentBytes: 32 * 1024 * 1024,
};

class ClientSession {
  constructor(database, socket, host, limits = SESSION_LIMITS) {
    this.database = database;
    this.socket = socket;
    this.limits = limits;
    this.identity = null;
    this.listens = new Map();
    this.onDisconnect = [];
    this.onDisconnectBytes = 0;
    this.frames = null;
    this.ended = false;
    this.id = randomBytes(12).toString('hex');
    this.log = database.log;

    socket.on('message', (data) => {
      try {
        this.receiveFrame(data);
      } catch (error) {
        // Whatever a client sends ends at most its own connection.
        this.log(`rtdb: closed a connection after a fault: ${error.message}`);
        this.end(CLOSE_INTERNAL_ERROR, 'internal error');
      }
    });
    socket.on('close', () => this.closed());
    socket.on('error', () => {});
    database.sessions.add(this);
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: this.id } },
    });
  }

  /** Closes the connection; further frames from it are ignored. */
  end(code, reason) {
    if (this.ended) return;
    this.ended = true;
    this.frames = null;
    this.socket.close(code, reason);
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  send(message) {
    if (this.ended || this.socket.readyState !== this.socket.OPEN) return;
    // A reader that does not take its data is cut off, not buffered for without end.
    if (this.socket.bufferedAmount > this.limits.maxUnsentBytes) {
      this.log('rtdb: closed a connection that does not read what it is sent');
      this.ended = true;
      this.socket.terminate();
      return;
    }
    const text = JSON.stringify(message);
    if (text.length <= MAX_FRAME) {
      this.socket.send(text);
      return;
    }
    const count = Math.ceil(text.length / MAX_FRAME);
    this.socket.send(String(count));
    for (let i = 0; i < count; i += 1)
      this.socket.send(text.slice(i * MAX_FRAME, (i + 1) * MAX_FRAME));
  }

  // A long message comes as a frame holding the count of frames, then that many pieces. Its
  // size is counted as the pieces come, and the connection closed once it is over the limit.
  receiveFrame(data) {
    if (this.ended) return;
    if (this.frames) {
      this.frames.parts.push(data);
      this.frames.bytes += data.length;
      if (this.frames.bytes > this.limits.maxMessageBytes) {
        this.log('rtdb: closed a connection whose message is over the size limit');
        this.end(CLOSE_TOO_BIG, 'message too big');
        return;
      }
      if (this.frames.parts.length < this.frames.count) return;
      const whole = Buffer.concat(this.frames.parts).toString('utf8');
      this.frames = null;
      this.receiveMessage(whole);
      return;
    }
    const text = data.toString('utf8');
    if (text === '0') return; // keep-alive
    if (FRAME_COUNT.test(text)) {
      this.frames = { count: Number(text), parts: [], bytes: 0 };
      return;
    }
    this.receiveMessage(text);
  }

  receiveMessage(text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      this.log('rtdb: dropped a frame that is not JSON');
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.t === 'c' && message.d && message.d.t === 'p') {
      this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message.t !== 'd' || !message.d) return;
    const { r, a, b } = message.d;
    let answer;
    try {
      answer = this.handle(a, b || {});
    } catch (error) {
      answer =
        error instanceof InvalidDataError
          ? { s: 'invalid_data', d: error.message }
          : { s: 'error', d: 'internal error' };
      if (!(error instanceof InvalidDataError)) this.log(`rtdb: ${a} failed: ${error.message}`);
    }
    if (r !== undefined) this.send({ t: 'd', d: { r, b: answer } });
  }

  handle(action, body) {
    switch (action) {
      case 's':
        return ok();
      case 'q':
        return this.listen(body);
      case 'n':
        this.listens.delete(listenKey(body));
        return ok();
      case 'g':
        return this.get(body);
      case 'p':
        return this.write('set', body);
      case 'm':
        return this.write('update', body);
      case 'o':
      case 'om':
        return this.queueOnDisconnect(action === 'o' ? 'set' : 'update', body);
      case 'oc': {
        const segments = parsePath(body.p);
        this.onDisconnect = this.onDisconnect.filter((op) => !isPrefix(segments, op.segments));
        this.onDisconnectBytes = this.onDisconnect.reduce((sum, op) => sum + op.bytes, 0);
        return ok();
      }
      case 'auth':
      case 'gauth':
        return this.authenticate(body.cred);
      case 'unauth':
        this.identity = null;
        this.recheckListens();
        return ok();
      default:
        return { s: 'invalid_request', d: 'unknown action' };
    }
  }

  authenticate(cred) {
    // A refused credential leaves the client signed out, not signed in as before.
    const identity = this.database.identify(cred);
    this.identity = identity;
    this.recheckListens();
    if (!identity) return { s: 'invalid_token', d: 'Could not parse auth token.' };
    const exp = identity.claims.exp;
    const nowS = Math.floor(Date.now() / 1000);
    const expires = typeof exp === 'number' && exp > nowS ? exp : nowS + TOKEN_LIFETIME_S;
    const auth = identity.admin ? null : { uid: identity.uid, token: identity.claims };
    return ok({ auth, expires });
  }

  listen(body) {
    const segments = parsePath(body.p);
    if (!this.database.canRead(this.identity, segments)) return denied();
    const key = listenKey(body);
    if (!this.listens.has(key) && this.listens.size >= this.limits.maxListens) {
      return limitExceeded(`at most ${this.limits.maxListens} listens per connection`);
    }
    const tag = body.t;
    const query = tag !== undefined && filters(body.q) ? body.q : null;
    const listen = { p: body.p, segments, tag, query, lastSent: undefined };
    this.listens.set(key, listen);
    if (query) this.pushQuery(listen);
    else this.push('d', body.p, this.database.valueAt(segments, null), tag);
    return ok();
  }

  get(body) {
    const segments = parsePath(body.p);
    if (!this.database.canRead(this.identity, segments)) return denied();
    return ok(this.database.valueAt(segments, body.q));
  }

  write(kind, body) {
    const status = this.database.write(this.identity, kind, body.p, body.d);
    if (status !== OK) this.log(`rtdb: ${kind} refused at ${body.p}`);
    return status === OK ? ok() : denied();
  }

  // Checked now so the client hears of a refusal, and again when the operation runs.
  queueOnDisconnect(kind, body) {
    const status = this.database.write(this.identity, kind, body.p, body.d, { dryRun: true });
    if (status !== OK) return denied();
    const bytes = Buffer.byteLength(JSON.stringify(body.d ?? null));
    if (
      this.onDisconnect.length >= this.limits.maxOnDisconnect ||
      this.onDisconnectBytes + bytes > this.limits.maxOnDisconnectBytes
    ) {
      return limitExceeded(
        `at most ${this.limits.maxOnDisconnect} on-disconnect operations of ` +
          `${this.limits.maxOnDisconnectBytes} bytes in all per connection`,
      );
    }
    this.onDisconnect.push({ kind, p: body.p, segments: parsePath(body.p), data: body.d, bytes });
    this.onDisconnectBytes += bytes;
    return ok();
  }

  closed() {
    this.database.sessions.delete(this);
    this.listens.clear();
    const operations = this.onDisconnect;
    this.onDisconnect = [];
    this.onDisconnectBytes = 0;
    if (this.database.closing) return;
    for (const op of operations) {
      try {
        const status = this.database.write(this.identity, op.kind, op.p, op.data);
        if (status !== OK) this.log(`rtdb: on-disconnect ${op.kind} refused at ${op.p}`);
      } catch (error) {
        this.log(`rtdb: on-disconnect ${op.kind} at ${op.p} failed: ${error.message}`);
      }
    }
  }

  // After a change of identity, listens the rules no longer allow are revoked.
  recheckListens() {
    for (const [key, listen] of this.listens) {
      if (this.database.canRead(this.identity, listen.segments)) continue;
      this.listens.delete(key);
      const b =
        listen.tag === undefined ? { p: listen.p } : { p: listen.p, q: [listen.query || {}] };
      this.send({ t: 'd', d: { a: 'c', b } });
    }
  }

  push(action, path, data, tag) {
    const b = tag === undefined ? { p: path, d: data } : { p: path, d: data, t: tag };
    this.send({ t: 'd', d: { a: action, b } });
  }

  pushQuery(listen) {
    const data = this.database.valueAt(listen.segments, listen.query);
    // A digest of what was sent, not a copy of it, for each of up to maxListens listens.
    const sent = createHash('sha256').update(JSON.stringify(data)).digest('base64');
    if (sent === listen.lastSent) return;
    listen.lastSent = sent;
    this.push('d', listen.p, data, listen.tag);
  }

  /** Tells every listen that a write touches: ancestors and descendants of a written path. */
  dataChanged({ kind, base, paths }) {
    const tree = this.database.tree;
    for (const listen of this.listens.values()) {
      const at = listen.segments;
      if (listen.query) {
        if (paths.some((p) => related(p, at))) this.pushQuery(listen);
      } else if (isPrefix(at, base)) {
        if (kind === 'set') {
          this.push('d', pathText(base), toJSON(tree.get(base)), listen.tag);
        } else {
          const merge = {};
          for (const p of paths) setOwn(merge, p.slice(base.length).join('/'), toJSON(tree.get(p)));
          this.push('m', pathText(base), merge, listen.tag);
        }
      } else if (paths.some((p) => related(p, at))) {
        this.push('d', listen.p, toJSON(tree.get(at)), listen.tag);
      }
    }
  }
}

const ok = (d = '') => ({ s: OK, d });
const denied = () => ({ s: DENIED, d: 'Permission denied' });
const limitExceeded = (d) => ({ s: 'limit_exceeded', d });
const listenKey = (body) => `${body.t === undefined ? '' : body.t}|${body.p}`;

module.exports = { ClientSession, SESSION_LIMITS };
