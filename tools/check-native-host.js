#!/usr/bin/env node
// Generates the native Android and iOS projects from the app config in a throwaway folder and
// checks what the phones would start with: the component name the native host asks for must be
// one the app registers (a name nobody registers starts a blank screen), the Android manifest
// must declare the link schemes the app opens, and the messaging configuration file must reach
// the Android project only when the build setting names it, and gradle.properties must raise the
// cap of the Android key-value store to the app's figure.
// `expo export` catches none of this; it needs no Android SDK or Xcode, only the expo CLI.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const COMMAND_TIME_LIMIT_MS = 180_000;
const MESSAGING_SETTING = 'APP_GOOGLE_SERVICES_FILE';
const {
  ASYNC_STORAGE_DB_SIZE_MB,
  PROPERTY: DB_SIZE_PROPERTY,
} = require('../plugins/withAsyncStorageSize');

// Build output, native folders and test reports stay behind; the rest is small.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-android',
  '.expo',
  'android',
  'ios',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
]);

const problems = [];
const fail = (message) => problems.push(message);

/** The names the app registers, read from the source the app itself imports. */
function registeredNames() {
  const file = path.join(root, 'src/app/appName.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports }, { filename: file });
  const names = module.exports.REGISTERED_NAMES;
  if (!Array.isArray(names) || names.length === 0) {
    throw new Error('src/app/appName.ts exports no REGISTERED_NAMES');
  }
  return names;
}

function copyProject(destination) {
  fs.cpSync(root, destination, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !LEFT_OUT.has(relative.split(path.sep)[0]);
    },
  });
  // Config plugins and the native template resolve from the project's own packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(destination, 'node_modules'), 'dir');
}

/** Runs a command in its own process group, ended whole when it overruns its time limit. */
function run(args, cwd, env) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn('npx', args, {
      cwd,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, COMMAND_TIME_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`  npx ${args.join(' ')}: ${seconds} s`);
      if (code === 0) return resolve(stdout);
      const why = signal
        ? `ended by ${signal} (time limit ${COMMAND_TIME_LIMIT_MS} ms)`
        : `exit ${code}`;
      reject(new Error(`npx ${args.join(' ')} failed (${why}):\n${stdout}\n${stderr}`));
    });
  });
}

/** The environment of the generating commands: the registry reachable, the setting as asked. */
function environment(messagingFile) {
  const env = { ...process.env, CI: '1' };
  // The prebuild template and its version check come from the package registry.
  delete env.EXPO_OFFLINE;
  delete env[MESSAGING_SETTING];
  if (messagingFile) env[MESSAGING_SETTING] = messagingFile;
  return env;
}

function findFile(dir, test) {
  if (!fs.existsSync(dir)) return null;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, test);
      if (found) return found;
    } else if (test(entry.name)) {
      return full;
    }
  }
  return null;
}

function checkName(where, file, pattern, names) {
  if (!file) return fail(`${where}: not generated`);
  const match = fs.readFileSync(file, 'utf8').match(pattern);
  if (!match) return fail(`${where}: no main component name in ${path.basename(file)}`);
  const name = match[1];
  if (!names.includes(name)) {
    fail(`${where} starts "${name}", which the app does not register (${names.join(', ')})`);
  } else {
    console.log(`  ${where} starts "${name}": registered`);
  }
}

function checkAndroidProject(project, names, messagingExpected) {
  const android = path.join(project, 'android');
  checkName(
    'MainActivity',
    findFile(path.join(android, 'app/src/main/java'), (name) =>
      /^MainActivity\.(kt|java)$/.test(name),
    ),
    /getMainComponentName\(\)[^"]*"([^"]+)"/,
    names,
  );

  const manifest = fs.readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
  const missing = ['tel', 'mailto', 'http', 'https'].filter(
    (scheme) =>
      !intents.some(
        (intent) =>
          intent.includes('android:name="android.intent.action.VIEW"') &&
          !intent.includes('<category') &&
          intent.includes(`android:scheme="${scheme}"`),
      ),
  );
  if (missing.length > 0) {
    fail(`AndroidManifest.xml: no <queries> VIEW intent for ${missing.join(', ')}`);
  } else {
    console.log('  AndroidManifest.xml queries VIEW for tel, mailto, http, https');
  }

  const gradleProperties = path.join(android, 'gradle.properties');
  const sizes = (fs.existsSync(gradleProperties) ? fs.readFileSync(gradleProperties, 'utf8') : '')
    .split('\n')
    .map((line) => line.trim().match(/^([^#!=:\s]+)\s*[=:]\s*(.*)$/))
    .filter((match) => match && match[1] === DB_SIZE_PROPERTY)
    .map((match) => match[2]);
  if (sizes.length !== 1 || sizes[0] !== String(ASYNC_STORAGE_DB_SIZE_MB)) {
    fail(
      `gradle.properties: ${DB_SIZE_PROPERTY} is ${sizes.length ? sizes.join(', ') : 'missing'}, ` +
        `not ${ASYNC_STORAGE_DB_SIZE_MB} (Android caps the key-value store at 6 MB without it)`,
    );
  } else {
    console.log(`  gradle.properties: ${DB_SIZE_PROPERTY}=${ASYNC_STORAGE_DB_SIZE_MB}`);
  }

  const copied = fs.existsSync(path.join(android, 'app/google-services.json'));
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
    fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8'),
  );
  if (copied !== messagingExpected || applied !== messagingExpected) {
    fail(
      `android project ${messagingExpected ? 'with' : 'without'} ${MESSAGING_SETTING}: ` +
        `google-services.json ${copied ? 'copied' : 'absent'}, Google services plugin ` +
        `${applied ? 'applied' : 'not applied'}`,
    );
  } else {
    console.log(
      `  with${messagingExpected ? '' : 'out'} ${MESSAGING_SETTING}: messaging file and ` +
        `Google services plugin ${messagingExpected ? 'in' : 'not in'} the android project`,
    );
  }
}

function checkIosProject(project, names) {
  checkName(
    'AppDelegate',
    findFile(path.join(project, 'ios'), (name) => /^AppDelegate\.(swift|mm?)$/.test(name)),
    /(?:withModuleName:\s*|moduleName\s*=\s*@?)"([^"]+)"/,
    names,
  );
}

async function checkConfig(project, messagingFile) {
  const output = await run(
    ['expo', 'config', '--type', 'prebuild', '--json'],
    project,
    environment(messagingFile),
  );
  const config = JSON.parse(output);
  const plugins = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) ? plugin[0] : plugin,
  );
  for (const plugin of [
    'expo-notifications',
    './plugins/withAndroidQueries',
    './plugins/withAsyncStorageSize',
  ]) {
    if (!plugins.includes(plugin)) fail(`expo config: plugin ${plugin} not listed`);
  }
  const named = config.android?.googleServicesFile;
  if (messagingFile ? named !== messagingFile : named !== undefined) {
    fail(
      `expo config ${messagingFile ? 'with' : 'without'} ${MESSAGING_SETTING}: googleServicesFile ${named}`,
    );
  }
  if (config.extra?.androidMessagingConfigured !== Boolean(messagingFile)) {
    fail(`expo config: androidMessagingConfigured is ${config.extra?.androidMessagingConfigured}`);
  }
  return config;
}

/** A stand-in messaging file: prebuild only copies it, nothing reads its values. */
function writeMessagingFile(project, androidPackage) {
  const file = path.join(project, 'native-host-check', 'google-services.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const client = { client_info: { android_client_info: { package_name: androidPackage } } };
  fs.writeFileSync(
    file,
    JSON.stringify({ project_info: { project_id: 'native-host-check' }, client: [client] }),
  );
  return './native-host-check/google-services.json';
}

async function main() {
  const started = Date.now();
  const names = registeredNames();
  console.log(`Native host check; the app registers ${names.map((n) => `"${n}"`).join(', ')}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-host-'));
  try {
    const plain = path.join(work, 'plain');
    const withMessaging = path.join(work, 'messaging');
    copyProject(plain);
    copyProject(withMessaging);

    const config = await checkConfig(plain, '');
    const messagingFile = writeMessagingFile(withMessaging, config.android?.package ?? '');
    await checkConfig(withMessaging, messagingFile);
    console.log(`  expo config names ${MESSAGING_SETTING}'s file only when it is set`);

    const prebuild = (platform, project, file) =>
      run(['expo', 'prebuild', '--no-install', '--platform', platform], project, environment(file));
    await prebuild('android', plain, '');
    checkAndroidProject(plain, names, false);
    await prebuild('ios', plain, '');
    checkIosProject(plain, names);
    await prebuild('android', withMessaging, messagingFile);
    checkAndroidProject(withMessaging, names, true);
  } finally {
    for (const project of ['plain', 'messaging']) {
      fs.rmSync(path.join(work, project, 'node_modules'), { force: true });
    }
    fs.rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Native host check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Native host check passed (${seconds} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
