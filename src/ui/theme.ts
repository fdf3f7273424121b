import { Dimensions } from 'react-native';

export const COLORS = {
  primary: '#B78103',
  black: '#000000',
  white: '#FFFFFF',
  greeen: '#3396D3',
  gray: '#9E9E9E',
} as const;

/** Shades used by several controls beside the named colours. */
export const PALETTE = {
  gold: '#D4AF37',
  goldSoft: '#FFF6DC',
  goldDark: '#8A6102',
  red: '#C62828',
  redSoft: '#FDECEC',
  /** Red text on the dark screens: `red` there reads below 2:1. */
  redOnDark: '#FFB4AB',
  green: '#2E7D32',
  greenSoft: '#E8F5E9',
  orange: '#EF6C00',
  blue: '#1565C0',
  ink: '#1A1A1A',
  muted: '#6B6B6B',
  line: '#E6E6E6',
  cyanTint: '#EAF9FB',
  night: '#0E0E12',
  overlay: 'rgba(0,0,0,0.85)',
} as const;

// Read once at start: sizes are fractions of the window as it was then.
const window = Dimensions.get('window');
export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;
