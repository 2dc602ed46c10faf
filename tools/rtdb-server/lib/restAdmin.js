// An HTTP door for the admin only (the local back end seeds through it):
// GET, PUT, PATCH and DELETE on /some/path.json with "Authorization: Bearer <admin token>".
const { InvalidDataError, toJSON } = require('./dataTree');
const { OK } = require('./database');
const { readBody } = require('../../shared/readBody');

const MAX_BODY = 10 * 1024 * 1024;

function reply(res, status, value) {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

const readText = async (req) =>
  (await readBody(req, MAX_BODY, () => new InvalidDataError('body too large'))).toString('utf8');

function createRestHandler(database) {
  return async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (!url.pathname.endsWith('.json')) return reply(res, 404, { error: 'not found' });
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization || '');
    const identity = bearer ? database.identify(bearer[1]) : null;
    if (!identity || !identity.admin) return reply(res, 401, { error: 'admin token required' });
    try {
      const path = url.pathname
        .slice(0, -'.json'.length)
        .split('/')
        .map((segment) => decodeURIComponent(segment))
        .join('/');
      if (req.method === 'GET')
        return reply(res, 200, database.valueAt(database.parse(path), null));
      const kind = { PUT: 'set', PATCH: 'update', DELETE: 'set' }[req.method];
      if (!kind) return reply(res, 405, { error: 'method not allowed' });
      const text = req.method === 'DELETE' ? 'null' : await readText(req);
      const data = JSON.parse(text);
      const status = database.write(identity, kind, path, data);
      return status === OK
        ? reply(res, 200, toJSON(database.tree.get(database.parse(path))))
        : reply(res, 403, { error: status });
    } catch (error) {
      const known =
        error instanceof InvalidDataError ||
        error instanceof SyntaxError ||
        error instanceof URIError;
      return reply(res, known ? 400 : 500, { error: known ? error.message : 'internal error' });
    }
  };
}

module.exports = { createRestHandler };
