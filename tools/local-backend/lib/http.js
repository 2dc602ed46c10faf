// HTTP plumbing shared by the router and the areas that answer outside the API root.
const MAX_BODY = 1024 * 1024;
const { readBody: readSizedBody } = require('../../shared/readBody');

class HttpError extends Error {
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

/** Loopback pages only may read answers from a browser. */
function allowedOrigin(origin) {
  return (
    typeof origin === 'string' &&
    /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
  );
}

function send(req, res, status, body, type = 'application/json') {
  const origin = req.headers.origin;
  const headers = { 'Content-Type': type };
  if (allowedOrigin(origin)) {
    Object.assign(headers, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' });
  }
  const data = Buffer.isBuffer(body) ? body : body === undefined ? '' : JSON.stringify(body);
  // As a real server does: the app's file cache checks a download against this length.
  headers['Content-Length'] = Buffer.byteLength(data);
  res.writeHead(status, headers);
  res.end(data);
}

const readBody = (req) =>
  readSizedBody(req, MAX_BODY, () => new HttpError(413, { code: 'TOO_LARGE' }));

function parseJson(raw) {
  if (raw.length === 0) return {};
  try {
    const value = JSON.parse(raw.toString('utf8'));
    return value && typeof value === 'object' ? value : {};
  } catch {
    throw new HttpError(400, { code: 'BAD_REQUEST' });
  }
}

function splitPath(pathname, root) {
  return pathname
    .slice(root.length)
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw new HttpError(400, { code: 'BAD_REQUEST' });
      }
    });
}

module.exports = { HttpError, allowedOrigin, send, readBody, parseJson, splitPath };
