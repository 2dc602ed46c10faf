import { CHAT_LINK_LIMIT, findChatLinks } from './chatLinks';

const links = (text: string) => findChatLinks(text).map(({ kind, text: found }) => [kind, found]);

describe('the links of a chat message', () => {
  it.each([
    ['plain words', 'See you at the pier', []],
    [
      'a web address',
      'Menu: https://cafe.example/menu?day=1 today',
      [['url', 'https://cafe.example/menu?day=1']],
    ],
    ['a bare domain', 'book at lisbon.pt now', [['url', 'lisbon.pt']]],
    [
      'a mail address, not its domain as a web address',
      'write ana@travel.example',
      [['email', 'ana@travel.example']],
    ],
    ['a phone number', 'call +351 912 345 678.', [['phone', '+351 912 345 678']]],
    [
      'several kinds in reading order',
      '213-456-789 or www.porto.pt or bo@x.io',
      [
        ['phone', '213-456-789'],
        ['url', 'www.porto.pt'],
        ['email', 'bo@x.io'],
      ],
    ],
    // The digits inside an address are part of it, not a number of their own.
    [
      'digits inside a web address',
      'https://x.example/1234567',
      [['url', 'https://x.example/1234567']],
    ],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('a long message marks its first links of a dense run, none overlapping, up to the limit', () => {
    const unit = 'https://x.example/p?q=1 +351 912 345 678 ana@example.com www.lisbon.pt ';
    const text = unit.repeat(150);
    const found = findChatLinks(text);
    expect(found).toHaveLength(CHAT_LINK_LIMIT);
    expect(found.at(-1)?.index).toBe(
      text.indexOf('www.lisbon.pt', (CHAT_LINK_LIMIT / 4 - 1) * unit.length),
    );
    for (let i = 1; i < found.length; i++) {
      expect(found[i].index).toBeGreaterThanOrEqual(found[i - 1].index + found[i - 1].text.length);
    }
  });
});
