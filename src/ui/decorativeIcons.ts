import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

// A glyph is a private code point of the icon font: read aloud it says nothing. The control or text
// beside each icon carries its meaning, so icons are hidden from screen readers everywhere.
for (const Icon of [Ionicons, MaterialCommunityIcons] as unknown as { defaultProps?: object }[]) {
  Icon.defaultProps = { ...Icon.defaultProps, 'aria-hidden': true };
}
