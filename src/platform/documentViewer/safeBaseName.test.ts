/*
 * Runs safeBaseName over a table of raw names: path segments, reserved and control characters,
 * leading dots and null.
 */
import { safeBaseName } from './safeBaseName';

test.each([
  ['Travel insurance.pdf', 'Travel insurance.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['C:\\docs\\..\\plan.pdf', 'plan.pdf'],
  ['.hidden', 'hidden'],
  ['a<b>:"|?*.pdf', 'ab.pdf'],
  ['bad\u0000name\n.pdf', 'badname.pdf'],
  ['../', 'document'],
  [null, 'document'],
])('%j becomes %j', (name, expected) => {
  expect(safeBaseName(name)).toBe(expected);
});
