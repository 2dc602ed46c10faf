import { useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';
import { Composer, type ComposerProps } from 'react-native-gifted-chat';

/** The height the text needs, measured without a height of its own so that it can shrink. */
function neededHeight(field: HTMLTextAreaElement): number {
  const held = field.style.height;
  field.style.height = '0px';
  const needed = field.scrollHeight;
  field.style.height = held;
  return needed;
}

/**
 * The chat view's composer. The library's web composer sets the height of its field while the
 * user types and keeps it when the text is emptied from outside (after a send): here the height
 * follows the text whichever way it changes.
 */
export function ChatComposer(props: ComposerProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [height, setHeight] = useState<number>();
  const text = props.text ?? '';

  useEffect(() => {
    if (field.current) setHeight(neededHeight(field.current));
  }, [text]);

  const onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    field.current = event.target as unknown as HTMLTextAreaElement;
    props.textInputProps?.onChange?.(event);
  };

  return (
    <Composer
      {...props}
      textInputProps={{
        ...props.textInputProps,
        onChange,
        style: [props.textInputProps?.style, height === undefined ? null : { height }],
      }}
    />
  );
}
