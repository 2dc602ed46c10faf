import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinkManager } from '../core/feedback';
import { ChatMessageText } from './ChatMessageText';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['www.porto.pt', 'openBrowser', 'http://www.porto.pt'],
  ['https://cafe.example/menu', 'openBrowser', 'https://cafe.example/menu'],
  ['ana@travel.example', 'openMail', 'ana@travel.example'],
  ['213-456-789', 'openDialer', '213-456-789'],
] as const)('%s opens through the app link opener', (link, method, target) => {
  const open = jest.spyOn(LinkManager, method).mockResolvedValue(undefined);
  render(<ChatMessageText currentMessage={{ text: `See ${link} today` }} />);
  expect(screen.getByText(/See/)).toBeTruthy();
  fireEvent.press(screen.getByText(link));
  expect(open).toHaveBeenCalledWith(target);
});
