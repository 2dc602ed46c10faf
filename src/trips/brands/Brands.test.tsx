import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { LinkManager } from '../../core/feedback';
import { CachedImage } from '../../ui/kit';
import { BrandCard } from './BrandCard';
import { Brands } from './Brands';
import type { BusinessCard } from './brandTypes';
import { ContactButtons } from './ContactButtons';

// Hands the URL straight back through the callback within the same call, so an image source is
// known without waiting for a download or a file system.
jest.mock('../../core/cache/FileCache', () => ({
  FileCache: {
    asyncGet: jest.fn((url: string, callback: (local: string) => void) => callback(url)),
  },
}));

/**
 * The base case has every contact field filled and one main brand among three, so each test can
 * remove or blank just what it examines. The main brand carries its own email to show that a brand
 * is left out by its flag and not for lack of data.
 */
const card: BusinessCard = {
  companyName: 'Northwind Journeys',
  fullName: 'Ada Marsh',
  email: 'ada@northwind.example',
  phone: '+1 555 0100',
  mobile: '+1 555 0101',
  webUrl: 'www.northwind.example',
  companyLogoUrl: 'https://files.example/logo.png',
  brands: [
    { cmpyName: 'Northwind', isMainBrand: true, cmpyEmail: 'main@example.com' },
    {
      cmpyName: 'Harbour Cruises',
      cmpyEmail: 'desk@harbour.example',
      cmpyLogoUrl: 'https://files.example/h.png',
    },
    { cmpyName: 'Peak Rail', cmpyEmail: 'rail@example.com' },
  ],
};

/**
 * Reads the accessibility labels in display order, so comparing with toEqual checks both which
 * buttons exist and their sequence. It looks inside the agency card unless given a container,
 * which keeps the partners' Email buttons out of the result.
 */
const buttonTitles = (container = screen.getByTestId('agency-card')) =>
  within(container)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

test('the agency card, then one header above the partner brands, main brands left out', () => {
  render(<Brands businessCard={card} />);
  expect(screen.getByText('Northwind Journeys')).toBeTruthy();
  expect(screen.getByText('Ada Marsh')).toBeTruthy();
  expect(buttonTitles()).toEqual(['Email', 'Phone', 'Mobile', 'Website']);
  expect(screen.getAllByText('In collaboration with...')).toHaveLength(1);
  const partners = screen.getAllByTestId('partner-brand');
  // The pattern also matches a plain "Northwind", so a main brand that slipped through the filter
  // would appear in this list and fail the comparison.
  expect(
    partners.map((p) => within(p).queryByText(/Harbour|Peak|^Northwind$/)?.props.children),
  ).toEqual(['Harbour Cruises', 'Peak Rail']);
  expect(buttonTitles(partners[0])).toEqual(['Email']);
});

// The header depends on partners left after filtering, not on the brands list being present, so a
// list holding just a main brand must behave like no list at all.
test.each<[string, BusinessCard['brands']]>([
  ['only main brands', [{ cmpyName: 'Northwind', isMainBrand: true }]],
  ['no brands', undefined],
  ['an empty list', []],
])('%s: no header and no brand cards', (_case, brands) => {
  render(<Brands businessCard={{ ...card, brands }} />);
  expect(screen.queryByText('In collaboration with...')).toBeNull();
  expect(screen.queryAllByTestId('partner-brand')).toHaveLength(0);
});

// An undefined value in the change still overrides the sample, because spreading copies the key.
// Strings made of spaces count as missing, the same as null and the empty string.
test.each<[string, Partial<BusinessCard>, string[]]>([
  ['a blank phone', { phone: '   ' }, ['Email', 'Mobile', 'Website']],
  ['no mobile', { mobile: undefined }, ['Email', 'Phone', 'Website']],
  ['no contact at all', { email: null, phone: '', mobile: undefined, webUrl: ' ' }, []],
])('%s', (_case, change, titles) => {
  render(<Brands businessCard={{ ...card, ...change }} />);
  expect(buttonTitles()).toEqual(titles);
});

test.each([
  ['ios', 'phone-iphone'],
  ['android', 'phone-android'],
  ['web', 'phone-android'],
])('on %s the mobile button shows %s', (os, icon) => {
  const original = Platform.OS;
  // The icon is picked during rendering, so the platform must be swapped before render. The
  // property has to stay configurable, or the finally block could not define it again.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  try {
    render(<Brands businessCard={card} />);
    // This query throws unless exactly one element matches, so it also proves that the mobile
    // button is the one button drawn with a Material icon.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
  } finally {
    // Runs even when the expectation fails, so later tests do not inherit the swapped platform.
    Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  }
});

test('each button opens by its type, with the trimmed data', () => {
  // The spies resolve without doing anything, so a press is recorded but no mail app, dialer or
  // browser is opened.
  const mail = jest.spyOn(LinkManager, 'openMail').mockResolvedValue();
  const dialer = jest.spyOn(LinkManager, 'openDialer').mockResolvedValue();
  const browser = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue();
  const link = jest.spyOn(LinkManager, 'openLink').mockResolvedValue();
  render(
    <ContactButtons
      fontSize={11}
      buttons={[
        { iconName: 'mail', data: ' a@b.example ', title: 'Email', type: 'email' },
        { iconName: 'call', data: '+1 555', title: 'Phone', type: 'phone' },
        { iconName: 'globe', data: 'www.x.example', title: 'Website', type: 'url' },
        { iconName: 'help', data: 'other', title: 'Other', type: 'fax' },
      ]}
    />,
  );
  // The press is fired on the label text and travels up to the surrounding Pressable, which holds
  // the handler. "Other" has the type "fax", which no case names, and so reaches the general
  // openLink.
  for (const title of ['Email', 'Phone', 'Website', 'Other'])
    fireEvent.press(screen.getByText(title));
  expect(mail).toHaveBeenCalledWith('a@b.example');
  expect(dialer).toHaveBeenCalledWith('+1 555');
  expect(browser).toHaveBeenCalledWith('www.x.example');
  expect(link).toHaveBeenCalledWith('other');
  // The Ionicons names take the old "md-" prefix, mapped to today's glyphs.
  expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual([
    'mail',
    'call',
    'globe',
    'help',
  ]);
  jest.restoreAllMocks();
});

describe('logo', () => {
  // Builds the event React Native sends after layout. Only the width varies between cases; the
  // height stays at 80.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });

  test('is drawn only once its column has a measured width, sized from it', () => {
    render(
      <BrandCard isMainBrand name="A" logoUrl="https://files.example/logo.png" contactInfo={[]} />,
    );
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
    // A width of 0 is reported as a real layout event, yet it must still count as not measured.
    fireEvent(screen.getByTestId('brand-logo-column'), 'layout', layout(0));
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
    fireEvent(screen.getByTestId('brand-logo-column'), 'layout', layout(160));
    // The expected width is the measured 160 less 15, and the height is 80 less 15.
    expect(screen.UNSAFE_getByType(CachedImage).props.style).toEqual({ width: 145, height: 65 });
  });

  test('a brand without a logo keeps an empty column', () => {
    render(<BrandCard name="B" contactInfo={[]} />);
    fireEvent(screen.getByTestId('brand-logo-column'), 'layout', layout(100));
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
    expect(screen.getByText('B')).toBeTruthy();
  });
});

test.each([
  [true, 80],
  [false, 50],
])('main brand %s: the column is %i high and none of its lines is squeezed into it', (main, h) => {
  const buttons = [{ iconName: 'mail', data: 'a@b.example', title: 'Email', type: 'email' }];
  render(
    <BrandCard isMainBrand={main} name="Harbour Cruises" contactName="Ada" contactInfo={buttons} />,
  );
  const column = screen.getByTestId('brand-text-column');
  const style = StyleSheet.flatten(column.props.style);
  expect(style.height).toBe(h);
  expect(style.overflow).not.toBe('hidden');
  // Children may also be plain strings, which have no props, so they are dropped before the styles
  // are read.
  const lines = column.children.filter((child) => typeof child !== 'string');
  expect(lines).toHaveLength(3);
  // The column has a fixed height and does not clip, so with shrinking turned off a line that does
  // not fit runs past the edge instead of being cut or flattened.
  for (const line of lines) expect(StyleSheet.flatten(line.props.style).flexShrink).toBe(0);
  expect(screen.getByTestId('brand-name').props.numberOfLines).toBe(1);
});

describe('a card field of another kind than text', () => {
  const texts = (id: string) =>
    within(screen.getByTestId(id))
      .queryAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((children) => typeof children === 'string');
  const partner = (fields: Record<string, unknown>) => ({
    ...card,
    brands: [{ cmpyName: 'Peak Rail', cmpyEmail: 'rail@example.com', ...fields }],
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a number shows its digits', { companyName: 2024, fullName: 7 }, ['7', '2024']],
    ['an object shows nothing', { companyName: { en: 'N' }, fullName: { toString: 1 } }, ['']],
    ['a list shows nothing', { companyName: ['N'], fullName: [] }, ['']],
    ['true shows nothing', { companyName: true, fullName: false }, ['']],
  ])('agency: %s', (_case, fields, shown) => {
    render(<Brands businessCard={{ ...card, ...fields } as BusinessCard} />);
    expect(texts('agency-card').filter((t) => !buttonTitles().includes(t))).toEqual(shown);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a number shows its digits', { cmpyName: 42 }, '42'],
    ['an object shows nothing', { cmpyName: { toString: 'x' } }, ''],
  ])('partner brand: %s', (_case, fields, name) => {
    render(<Brands businessCard={partner(fields) as BusinessCard} />);
    expect(
      within(screen.getByTestId('partner-brand')).getByTestId('brand-name').props.children,
    ).toBe(name);
  });

  test('a phone given as a number is dialled as its digits; a mail address that is no text has no button', () => {
    const dialer = jest.spyOn(LinkManager, 'openDialer').mockResolvedValue();
    render(
      <Brands
        businessCard={
          { ...card, phone: 5550100, email: { address: 'a@b.example' } } as unknown as BusinessCard
        }
      />,
    );
    expect(buttonTitles()).toEqual(['Phone', 'Mobile', 'Website']);
    fireEvent.press(within(screen.getByTestId('agency-card')).getByText('Phone'));
    expect(dialer).toHaveBeenCalledWith('5550100');
    jest.restoreAllMocks();
  });

  test.each<[string, unknown]>([
    ['an object', { url: 'https://files.example/logo.png' }],
    ['a number', 7],
    ['a list', ['https://files.example/logo.png']],
  ])('a logo address that is %s means no logo', (_case, logo) => {
    render(
      <Brands
        businessCard={
          {
            ...card,
            companyLogoUrl: logo,
            brands: [{ cmpyName: 'P', cmpyLogoUrl: logo }],
          } as BusinessCard
        }
      />,
    );
    for (const column of screen.getAllByTestId('brand-logo-column')) {
      fireEvent(column, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 80 } },
      });
    }
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
  });
});
