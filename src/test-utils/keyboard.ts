import { fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/** What the queries return: a host element with its props and its parent. */
interface Host {
  type: unknown;
  props: Record<string, unknown>;
  parent: Host | null;
}

/** The nearest element above `node` that passes `test`, or null. */
export function ancestorWhere(node: unknown, test: (host: Host) => boolean): Host | null {
  for (let at = (node as Host).parent; at; at = at.parent) if (test(at)) return at;
  return null;
}

/**
 * The keyboard-aware scroll view holding the field: the one scroll view that takes a `bottomOffset`
 * (the distance it keeps between the focused field and the keyboard).
 */
export function keyboardAwareScrollOf(field: unknown): Host | null {
  return ancestorWhere(field, (host) => host.type === 'RCTScrollView' && 'bottomOffset' in host.props);
}

// The test renderer's inputs share one `focus` mock; each call records the input it was made on.
const focus = () => TextInput.prototype.focus as unknown as jest.Mock;

type InputProps = Record<string, unknown>;

/**
 * Presses the keyboard's Enter key in the field. Answers the props of the input the focus moved
 * to, or undefined when it moved nowhere.
 */
export async function pressEnter(field: unknown): Promise<InputProps | undefined> {
  focus().mockClear();
  const host = field as Host;
  await fireEvent(host as never, 'submitEditing', { nativeEvent: { text: host.props.value ?? '' } });
  return (focus().mock.contexts.at(-1) as { props: InputProps } | undefined)?.props;
}

/** The fields by placeholder, for forms whose placeholders differ. */
export const byPlaceholder = (getByPlaceholderText: (text: string) => unknown, placeholders: string[]) =>
  placeholders.map((placeholder) => () => getByPlaceholderText(placeholder));

/**
 * The form's fields, in their order on screen, sit in one keyboard-aware page; Enter on each but the
 * last moves the focus to the next. What Enter on the last does (the form's action) each form's own
 * tests drive.
 */
export async function expectEnterWalksFields(fields: (() => unknown)[]): Promise<void> {
  const page = keyboardAwareScrollOf(fields[0]());
  expect(page).not.toBeNull();
  // An input is known by its change handler, which the test renderer hands on unchanged.
  const placeOf = (props: InputProps | undefined) =>
    fields.findIndex(
      (field) => props !== undefined && (field() as Host).props.onChangeText === props.onChangeText,
    );
  const reached: number[] = [];
  for (const [index, field] of fields.entries()) {
    const input = field() as Host;
    expect(keyboardAwareScrollOf(input)).toBe(page);
    if (index < fields.length - 1) reached.push(placeOf(await pressEnter(input)));
  }
  expect(reached).toEqual(fields.slice(1).map((_, index) => index + 1));
}
