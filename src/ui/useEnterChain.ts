import { useMemo } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type EnterKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (input: TextInput | null) => void;
};

/** The inputs of one form, found by their place in it. */
function fieldSlots(count: number) {
  const inputs: (TextInput | null)[] = Array.from({ length: count }, () => null);
  // One setter per field for the form's life, so React does not re-attach them at every keystroke.
  const setters = inputs.map((_, index) => (input: TextInput | null) => {
    inputs[index] = input;
  });
  return { inputs, setters };
}

/**
 * The keyboard's Enter key across a form's fields, in order: on each field but the last it moves
 * to the next one with the keyboard left up; on the last it runs `submit`, the very function the
 * form's button runs, so both take the same checks and the same one-at-a-time guard.
 */
export function useEnterChain(count: number, submit: () => void): (index: number) => EnterKeyProps {
  const slots = useMemo(() => fieldSlots(count), [count]);
  return (index) =>
    index < count - 1
      ? {
          ref: slots.setters[index],
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => slots.inputs[index + 1]?.focus(),
        }
      : {
          ref: slots.setters[index],
          returnKeyType: 'go',
          submitBehavior: 'blurAndSubmit',
          onSubmitEditing: submit,
        };
}
