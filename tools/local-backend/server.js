// `npm run backend`: the local back end on 127.0.0.1:9000 (PORT changes the port).
const { startServer } = require('./backend');

startServer()
  .then(({ url, settings, close }) => {
    const password = settings.passwordIsDefault
      ? `${settings.password} (default; set LOCAL_BACKEND_PASSWORD to change it)`
      : '<from LOCAL_BACKEND_PASSWORD>';
    console.log(`Local back end on ${url}`);
    console.log(`seed account traveler@example.com / ${password}`);
    console.log('also: solo@example.com (one trip), agent@example.com (publisher), same password');
    if (settings.database)
      console.log(`messenger database seeded on port ${settings.database.port}`);
    const stop = () => close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error) => {
    console.error('local back end could not start:', error.message);
    process.exit(1);
  });
