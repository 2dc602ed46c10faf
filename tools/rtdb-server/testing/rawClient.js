// A bare socket client of a test server, for what the SDK never sends: it records every frame
// it receives, reads the server's messages whole and waits for answers and the close.
const Ws = require('ws');

const WAIT_MS = 5000;

const unsignedToken = (claims, header = { alg: 'none', typ: 'JWT' }) =>
  [header, claims]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .concat('')
    .join('.');

/**
 * Opens a socket to the server on 127.0.0.1:`port`, sending `host` as the Host header.
 * `framesUntil(n)` resolves with the first n frames; `answer(r)` with the body of the reply to
 * request r; `closed()` with the close code once the connection ends (each fails after a time
 * limit).
 */
function openRawClient(port, { host = `127.0.0.1:${port}` } = {}) {
  const socket = new Ws(`ws://127.0.0.1:${port}/.ws?ns=demo-velmora&v=5`, {
    headers: { Host: host },
  });
  const frames = [];
  const messages = [];
  const waiters = new Set();
  let pieces = null;
  const notify = () => waiters.forEach((check) => check());

  socket.on('message', (data) => {
    const text = data.toString('utf8');
    frames.push(text);
    if (pieces) {
      pieces.parts.push(text);
      if (pieces.parts.length === pieces.count) {
        messages.push(JSON.parse(pieces.parts.join('')));
        pieces = null;
      }
    } else if (/^\d+$/.test(text)) pieces = { count: Number(text), parts: [] };
    else messages.push(JSON.parse(text));
    notify();
  });
  let closeCode;
  socket.on('close', (code) => {
    closeCode = code;
    notify();
  });
  socket.on('error', () => {});

  /** Resolves with what `find` returns once it returns something; fails after a time limit. */
  const waitFor = (label, find) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no ${label} in time`));
      }, WAIT_MS);
      function check() {
        const found = find();
        if (found === undefined) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(found);
      }
      waiters.add(check);
      check();
    });

  return {
    socket,
    frames,
    isClosed: () => closeCode !== undefined,
    closed: () => waitFor('close', () => closeCode),
    framesUntil: (count) =>
      waitFor(`${count} frames`, () =>
        frames.length >= count ? frames.slice(0, count) : undefined,
      ),
    request: (r, a, b) => socket.send(JSON.stringify({ t: 'd', d: { r, a, b } })),
    /** The first message from the server that `accept` takes. */
    message: (accept) => waitFor('message', () => messages.find(accept)),
    answer: (r) =>
      waitFor(`answer ${r}`, () => messages.find((m) => m.t === 'd' && m.d.r === r)?.d.b),
    /** Sends a frame and resolves once it is handed to the network. */
    sendFrame: (text) =>
      new Promise((resolve, reject) => socket.send(text, (e) => (e ? reject(e) : resolve()))),
    close: () => socket.terminate(),
  };
}

module.exports = { openRawClient, unsignedToken };
