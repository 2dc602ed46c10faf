/**
 * @jest-environment node
 */
// The lint's two import rules as `npm run lint` runs them: the loop check on a folder of two
// modules that import each other, and the import-direction rule through ESLint's Node API.
const { describe, expect, test } = require('@jest/globals');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');

describe('the import-loop check', () => {
  // The check loads ESM-only packages, which Jest's module system cannot: it runs as lint runs it.
  function checkLoops(files) {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'import-loops-'));
    try {
      for (const [name, text] of Object.entries(files)) {
        fs.writeFileSync(path.join(folder, name), text);
      }
      const run = spawnSync(
        process.execPath,
        [path.join(__dirname, 'check-import-loops.js'), '.'],
        {
          cwd: folder,
          encoding: 'utf8',
        },
      );
      return { status: run.status, output: run.stdout + run.stderr };
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }

  test('a loop of value imports fails and names both files', () => {
    const { status, output } = checkLoops({
      'first.ts': "import { second } from './second';\nexport const first = () => second();\n",
      'second.ts': "import { first } from './first';\nexport const second = () => first;\n",
    });
    expect(status).toBe(1);
    expect(output).toMatch(/first\.ts -> second\.ts|second\.ts -> first\.ts/);
    expect(output).toContain('first.ts');
    expect(output).toContain('second.ts');
  });

  test.each([
    [
      'import type',
      "import type { Second } from './second';",
      "import type { First } from './first';",
    ],
    [
      'inline type',
      "import { type Second } from './second';",
      "import { type First } from './first';",
    ],
  ])('the same loop written with %s passes', (_case, firstImport, secondImport) => {
    const { status, output } = checkLoops({
      'first.ts': `${firstImport}\nexport interface First { next?: Second }\nexport const first = 1;\n`,
      'second.tsx': `${secondImport}\nexport interface Second { back?: First }\nexport const second = 2;\n`,
    });
    expect({ status, output }).toEqual({ status: 0, output: 'No import loops in ..\n' });
  });
});

describe('the import-direction rule', () => {
  // The project's own config file; Jest cannot let ESLint load it by dynamic import.
  const config = require('../eslint.config.mjs').default;
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const restricted = async (filePath, code) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
    return result.messages
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.severity);
  };

  test.each([
    [
      'src/bookings/Probe.ts',
      "import { TripScreenView } from '../trips'; void TripScreenView;",
      'error',
    ],
    [
      'src/core/Probe.ts',
      "import type { Offer } from '../offers'; export type P = Offer;",
      'error',
    ],
    [
      'src/core/sync/Probe.ts',
      "import type { Tabs } from '../../ui/tabs'; export type P = Tabs;",
      'error',
    ],
    [
      'src/offers/Probe.ts',
      "import type { MessengerBell as P } from '../messenger'; export type { P };",
      'error',
    ],
    [
      'src/messenger/Probe.ts',
      "import { FlightModel } from '../bookings'; void FlightModel;",
      'error',
    ],
    [
      'src/ui/kit/Probe.ts',
      "import type { Offer } from '../../offers'; export type P = Offer;",
      'error',
    ],
    [
      'src/trips/Probe.ts',
      "import { FlightModel } from '../bookings/models'; void FlightModel;",
      'error',
    ],
    ['src/core/api/Probe.ts', "import { store } from '../store/store'; void store;", 'error'],
    [
      'src/trips/Probe.ts',
      "import { FlightModel } from '../bookings'; void FlightModel;",
      'allowed',
    ],
    [
      'src/offers/Probe.ts',
      "import { CachedImage } from '../ui/kit/CachedImage'; void CachedImage;",
      'allowed',
    ],
    ['src/ui/kit/Probe.ts', "import { Colors } from '../../core/theme'; void Colors;", 'allowed'],
  ])('%s: %s is %s', async (filePath, code, outcome) => {
    expect(await restricted(filePath, code)).toEqual(outcome === 'error' ? [2] : []);
  });
});
