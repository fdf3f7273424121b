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

/**
 * Presses the keyboard's Enter key in the field. Answers the placeholder of the field the focus
 * moved to, or undefined when it moved nowhere.
 */
export async function pressEnter(field: unknown): Promise<string | undefined> {
  focus().mockClear();
  const host = field as Host;
  await fireEvent(host as never, 'submitEditing', { nativeEvent: { text: host.props.value ?? '' } });
  const moved = focus().mock.contexts.at(-1) as { props: { placeholder?: string } } | undefined;
  return moved?.props.placeholder;
}

/**
 * The form's fields, given by placeholder in their order on screen, sit in one keyboard-aware page
 * that hands taps to controls; Enter on each but the last moves the focus to the next and keeps
 * the keyboard up, and the last one's key reads as the form's action.
 */
export async function expectEnterWalksFields(
  getField: (placeholder: string) => unknown,
  placeholders: readonly string[],
): Promise<void> {
  const page = keyboardAwareScrollOf(getField(placeholders[0]));
  expect(page?.props).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  expect(page?.props.bottomOffset).toBeGreaterThanOrEqual(24);
  const moves: [string, string | undefined][] = [];
  for (const [index, placeholder] of placeholders.entries()) {
    const field = getField(placeholder) as Host;
    expect(keyboardAwareScrollOf(field)).toBe(page);
    const last = index === placeholders.length - 1;
    expect(field.props).toMatchObject(
      last ? { returnKeyType: 'go' } : { returnKeyType: 'next', submitBehavior: 'submit' },
    );
    if (!last) moves.push([placeholder, await pressEnter(field)]);
  }
  expect(moves).toEqual(placeholders.slice(0, -1).map((from, index) => [from, placeholders[index + 1]]));
}
