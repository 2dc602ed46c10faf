import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextBlobDisplay } from '.';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

function renderBlob() {
  render(<TextBlobDisplay text="Long policy" backgroundColor="#fff" />);
  const textBlock = screen.getByText('Long policy').parent!.parent!;
  return (height: number) => act(() => fireEvent(textBlock, 'layout', layout(height)));
}

describe('TextBlobDisplay', () => {
  it.each([60, 100])('shows no toggle for a text %i points high', (height) => {
    const laidOut = renderBlob();
    laidOut(height);
    expect(screen.queryByTestId('text_blob_toggle')).toBeNull();
  });

  it('opens to the full height and closes back to 100 points', () => {
    jest.useFakeTimers();
    const laidOut = renderBlob();
    laidOut(240);
    const limit = () => StyleSheet.flatten(screen.getByTestId('text_blob').props.style).maxHeight;
    const icon = () => screen.getByTestId('text_blob_toggle').findByProps({ size: 27 }).props.name;
    const toggle = () => {
      fireEvent.press(screen.getByTestId('text_blob_toggle'));
      act(() => jest.runAllTimers());
    };
    expect([limit(), icon()]).toEqual([100, 'expand-more']);
    toggle();
    expect([limit(), icon()]).toEqual([240, 'expand-less']);
    toggle();
    expect([limit(), icon()]).toEqual([100, 'expand-more']);
    jest.useRealTimers();
  });

  it('keeps the toggle once the text was seen taller', () => {
    const laidOut = renderBlob();
    laidOut(240);
    laidOut(80);
    expect(screen.getByTestId('text_blob_toggle')).toBeTruthy();
  });
});
