import { migrateEntries, storedVersionOf, type MigrationStep } from './storedVersion';

const step =
  (name: string): MigrationStep =>
  (entries) =>
    new Map([...entries, ['steps', `${entries.get('steps') ?? ''}${name}`]]);

test.each([
  [1, 'ab'],
  [2, 'b'],
  [3, ''],
])('from format %i the steps after it run in order', (from, ran) => {
  const migrated = migrateEntries(new Map([['trip:A', '{}']]), from, [step('a'), step('b')]);
  expect(migrated.get('steps') ?? '').toBe(ran);
  expect(migrated.get('trip:A')).toBe('{}');
});

test.each([
  [null, 1],
  ['1', 1],
  ['3', 3],
  ['x', 1],
  ['0', 1],
  [{ v: 2 }, 1],
])('the stored format %j reads as %i', (raw, version) => {
  expect(storedVersionOf(raw)).toBe(version);
});
