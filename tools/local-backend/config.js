// Settings of the local back end, read from the environment. This is the one place that holds
// the documented default password for local runs; set LOCAL_BACKEND_PASSWORD to use another.
const DEFAULT_PASSWORD = 'velmora-local';
const DEFAULT_NAMESPACE = 'https://schema.velmora.example/types/';

function readSettings(env = process.env) {
  return {
    host: '127.0.0.1',
    // PORT, or the BACKEND_PORT that `npm start` shares with the app build.
    port: Number(env.PORT || env.BACKEND_PORT || 9000),
    password: env.LOCAL_BACKEND_PASSWORD || DEFAULT_PASSWORD,
    passwordIsDefault: !env.LOCAL_BACKEND_PASSWORD,
    reservationTypeNamespace: env.RESERVATION_TYPE_NAMESPACE || DEFAULT_NAMESPACE,
    // A JSON file of accounts and trips to serve instead of the seed under seed/.
    seedFile: env.LOCAL_BACKEND_SEED || null,
    // The messenger's database on 127.0.0.1:RTDB_PORT, seeded through its admin door when
    // RTDB_ADMIN_TOKEN is set (the shared starter sets both); without a token, no seeding.
    database: env.RTDB_ADMIN_TOKEN
      ? { port: Number(env.RTDB_PORT || 9001), adminToken: env.RTDB_ADMIN_TOKEN }
      : null,
  };
}

module.exports = { readSettings, DEFAULT_NAMESPACE };
