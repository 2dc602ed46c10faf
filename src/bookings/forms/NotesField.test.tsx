import { fireEvent, render, screen } from '@testing-library/react-native';
import { formField } from './FormField';
import { NotesField } from './NotesField';

const renderNotes = (stored: string | null, onSetData = jest.fn()) => {
  render(
    <NotesField field={formField(stored)} label="Notes" onSetData={onSetData} testID="notes" />,
  );
  return { input: screen.getByTestId('notes_input'), onSetData };
};

it.each([
  ['no stored text', 256, null],
  ['a short stored text', 256, 'Gate closes early'],
  ['a stored text of exactly 256', 256, 'n'.repeat(256)],
  ['a stored text of 300', 300, 'n'.repeat(300)],
])('%s: the input takes at most %i characters', (_name, limit, stored) => {
  expect(renderNotes(stored).input.props.maxLength).toBe(limit);
});

it('shows a longer stored text whole and keeps its limit while the traveller shortens it', () => {
  const stored = 'n'.repeat(300);
  const { input, onSetData } = renderNotes(stored);
  expect(input.props.value).toBe(stored);
  fireEvent.changeText(input, stored.slice(0, 290));
  expect(onSetData).toHaveBeenCalledWith(stored.slice(0, 290));
  screen.rerender(
    <NotesField
      field={formField(stored.slice(0, 290))}
      label="Notes"
      onSetData={onSetData}
      testID="notes"
    />,
  );
  expect(screen.getByTestId('notes_input').props.maxLength).toBe(300);
});
