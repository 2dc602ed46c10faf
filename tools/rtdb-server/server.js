// `node tools/rtdb-server/server.js [--port N] [--seed file.json] [--rules file.json]`:
// the local Realtime Database on 127.0.0.1. RTDB_PORT, RTDB_SEED, RTDB_RULES and
// RTDB_ADMIN_TOKEN do the same; the admin token is best given through the environment,
// where `ps` does not show it.
const { startServer, readJsonFile, DEFAULT_RULES_FILE } = require('./rtdbServer');

function readSettings(argv, env) {
  const flags = {};
  for (let i = 0; i < argv.length; i += 1) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!match) throw new Error(`unknown argument ${argv[i]}`);
    flags[match[1]] = match[2] ?? argv[++i];
  }
  const known = ['port', 'seed', 'rules', 'admin-token'];
  const unknown = Object.keys(flags).find((name) => !known.includes(name));
  if (unknown) throw new Error(`unknown option --${unknown}`);
  const port = Number(flags.port ?? env.RTDB_PORT ?? 9001);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('invalid port');
  return {
    port,
    seedFile: flags.seed ?? env.RTDB_SEED ?? null,
    rulesFile: flags.rules ?? env.RTDB_RULES ?? DEFAULT_RULES_FILE,
    adminToken: flags['admin-token'] ?? env.RTDB_ADMIN_TOKEN ?? null,
  };
}

async function main() {
  const settings = readSettings(process.argv.slice(2), process.env);
  const running = await startServer({
    port: settings.port,
    rules: readJsonFile(settings.rulesFile),
    seed: settings.seedFile ? readJsonFile(settings.seedFile) : null,
    adminToken: settings.adminToken,
    log: (line) => console.log(line),
  });
  console.log(`Realtime Database on ws://${running.host} (rules: ${settings.rulesFile})`);
  console.log(settings.adminToken ? 'admin token: set' : 'admin token: none (no admin access)');
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('rtdb server could not start:', error.message);
  process.exit(1);
});
