// Serves the exported web build on loopback, with the app's page for every unknown path.
const http = require('http');
const fs = require('fs');
const path = require('path');

const root = path.resolve(process.env.WEB_ROOT || path.join(__dirname, '..', 'dist'));
const port = Number(process.env.WEB_PORT || 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function send(res, file) {
  res.writeHead(200, { 'Content-Type': types[path.extname(file)] || 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

const server = http.createServer((req, res) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = path.resolve(root, `.${pathname}`);
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  fs.stat(file, (error, stat) => {
    if (!error && stat.isFile()) send(res, file);
    else if (req.method === 'HEAD' || req.method === 'GET')
      send(res, path.join(root, 'index.html'));
    else res.writeHead(404).end();
  });
});

server.listen(port, '127.0.0.1', () => console.log(`Web build on http://127.0.0.1:${port}/`));
