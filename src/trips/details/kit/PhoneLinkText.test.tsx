import { performance } from 'perf_hooks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinkManager } from '../../../core/feedback';
import { phoneParts } from './phoneParts';
import { PhoneLinkText } from '.';

const phonesIn = (text: string) =>
  phoneParts(text)
    .filter((part) => part.phone)
    .map((part) => part.text);

describe('phoneParts', () => {
  it.each<[string, string, string[]]>([
    [
      'a number inside an address line',
      '12 Rua Augusta, Lisboa +351 21 123 4567',
      ['+351 21 123 4567'],
    ],
    ['a number in parentheses', 'Call (555) 123-4567 today', ['(555) 123-4567']],
    ['two numbers', 'Desk 020 7946 0958 or 030 1234 5678', [' 020 7946 0958', ' 030 1234 5678']],
    ['a number with a slash', 'Fax 089/1234 5678', [' 089/1234 5678']],
    [
      'eight blanks inside a number',
      `Desk 21${' '.repeat(8)}123 4567`,
      [` 21${' '.repeat(8)}123 4567`],
    ],
    ['text without a number', 'Check-in from 3 pm', []],
  ])('%s', (_case, text, phones) => {
    expect(phonesIn(text)).toEqual(phones);
  });

  it('finds in ordinary text what the whole pattern finds', () => {
    const whole =
      /\(*\+*[0-9]{0,3}\)*[- ]*[1-9]{0,3}[-. ]*[-. /]*\d{2,4}[-. /]*\d{2,4}[-. ]*\d{2,5}/g;
    const text = 'Front desk +1 (212) 555-0199, night 212.555.0100; fax 0 8 9 . 12 / 34 - 56 78';
    expect(phonesIn(text)).toEqual([...text.matchAll(whole)].map((match) => match[0]));
  });

  it('keeps every character of the text, in order', () => {
    const text = `Front desk +1 (212) 555-0199, ${' '.repeat(40)}night 212.555.0100.`;
    expect(
      phoneParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['blanks', ' '.repeat(10_000)],
    ['dashes', '-'.repeat(10_000)],
    ['blanks and dashes', ' -'.repeat(5_000)],
    ['dots and slashes between digits', '12./'.repeat(2_500)],
  ])('returns within 50 ms on 10,000 %s', (_case, text) => {
    const started = performance.now();
    phoneParts(`${text}x`);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('PhoneLinkText', () => {
  it('underlines a number after 2,000 characters of ordinary text and dials its digits', () => {
    const dial = jest.spyOn(LinkManager, 'openDialer').mockReturnValue(undefined);
    const filler = 'The hotel lies on the hill above the old town. '.repeat(43).slice(0, 2_000);
    render(<PhoneLinkText text={`${filler} Reception +351 21 123 4567`} />);
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('+351 21 123 4567');
    expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(dial).toHaveBeenCalledWith(expect.stringContaining('+351 21 123 4567'));
    dial.mockRestore();
  });

  it('shows a text without numbers as plain text', () => {
    render(<PhoneLinkText text="Breakfast from 7 to 10" />);
    expect(screen.getByText('Breakfast from 7 to 10')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
