// Files and uploads: the seeded file addresses, and the presigned photo upload.
const cryptoLib = require('crypto');
const { HttpError, send } = require('../lib/http');

// A 1x1 PNG and a minimal PDF, served for every seeded file address.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The files' API routes ([method, pattern, needs user, handler]) and `serve`, which answers the
 * addresses outside the API root and tells whether it did.
 */
function createFiles({ state, baseUrl }) {
  // One key per server: upload addresses stay valid across resets.
  const uploadKey = cryptoLib.randomBytes(16);
  const signature = (key) => cryptoLib.createHmac('sha256', uploadKey).update(key).digest();

  const routes = [
    [
      'POST',
      ['s3Auth'],
      true,
      ({ body }) => {
        if (!Array.isArray(body.fileNames)) throw new HttpError(400, { code: 'BAD_REQUEST' });
        const payload = body.fileNames.map((name) => {
          const key = `${cryptoLib.randomUUID()}-${String(name).replace(/[^A-Za-z0-9._-]/g, '_')}`;
          const sig = signature(key).toString('hex');
          return {
            name,
            putUrl: `${baseUrl()}uploads/${key}?sig=${sig}`,
            getUrl: `${baseUrl()}uploads/${key}`,
          };
        });
        return { code: 'SUCCESS', payload };
      },
    ],
  ];

  const serve = (req, res, url, raw) => {
    const { pathname } = url;
    if (req.method === 'GET' && pathname.startsWith('/files/')) {
      // "?bytes=N" pads the file to N bytes (benchmarks and tests of large downloads).
      const bytes = Math.min(Number(url.searchParams.get('bytes')) || 0, 5 * 1024 * 1024);
      const isPdf = pathname.toLowerCase().endsWith('.pdf');
      const body = isPdf ? PDF : PNG;
      const padded =
        bytes > body.length ? Buffer.concat([body, Buffer.alloc(bytes - body.length)]) : body;
      send(req, res, 200, padded, isPdf ? 'application/pdf' : 'image/png');
      return true;
    }
    // A stand-in for the video service's embed page: the e2e build's embed address points here.
    if (req.method === 'GET' && pathname.startsWith('/embed/')) {
      const id = pathname.slice('/embed/'.length);
      const shown = /^[A-Za-z0-9_-]{1,20}$/.test(id) ? id : 'unknown';
      const page = `<!doctype html><title>Video ${shown}</title><p>Video ${shown}</p>`;
      send(req, res, 200, Buffer.from(page), 'text/html; charset=utf-8');
      return true;
    }
    if (!pathname.startsWith('/uploads/')) return false;
    const key = decodeURIComponent(pathname.slice('/uploads/'.length));
    if (req.method === 'PUT') {
      const expected = signature(key);
      const sig = String(url.searchParams.get('sig') || '');
      const given = /^[0-9a-f]{64}$/.test(sig) ? Buffer.from(sig, 'hex') : Buffer.alloc(0);
      if (given.length !== expected.length || !cryptoLib.timingSafeEqual(given, expected)) {
        throw new HttpError(403, { code: 'BAD_SIGNATURE' });
      }
      state().uploads.set(key, {
        type: req.headers['content-type'] || 'application/octet-stream',
        data: raw,
      });
      send(req, res, 200, undefined);
      return true;
    }
    const file = state().uploads.get(key);
    if (req.method === 'GET' && file) {
      send(req, res, 200, file.data, file.type);
      return true;
    }
    throw new HttpError(404, { code: 'NOT_FOUND' });
  };

  return { routes, serve };
}

module.exports = { createFiles };
