import { readFileSync } from 'fs';
import { join } from 'path';
import { MESSAGE_MAX_LENGTH } from './messageLimits';

// The composer's bound and the rules' bound are one figure: a longer text the composer let
// through would be refused by the database while the chat shows it as sent.
it('the database rules bound a message text to the composer limit', () => {
  const rules = JSON.parse(readFileSync(join(__dirname, '../../database.rules.json'), 'utf8'));
  const rule: unknown = rules.rules.messages.$confId.$roomId.$msgId.message?.['.validate'];
  expect(typeof rule).toBe('string');
  const bounds = [...String(rule).matchAll(/newData\.val\(\)\.length\s*<=\s*(\d+)/g)];
  expect(bounds.map((bound) => Number(bound[1]))).toEqual([MESSAGE_MAX_LENGTH]);
});
