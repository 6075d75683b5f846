/** The product's colours, font and radii. Screens use these (or the CSS variables of global.css). */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  green: '#42b38e',
  orange: '#f5a04c',
  blue: '#657ff6',
  ink: '#0f1322',
  red: '#d32f2f',
  grey: '#9e9e9e',
  lightGrey: '#eeeeee',
  /** The selected day of the month grids. */
  lightBlue: '#40c4ff',
  shadow: 'rgba(0, 0, 0, 0.12)',
  // Customer screens: chart gradient, selected tabs, destructive borders.
  chartBlue: '#9ad0f2',
  tabYellow: '#ffe99c',
  tabOrange: '#ffd580',
  softRed: '#da5857',
  textGrey: '#6b6b6b',
} as const;

export const font = '"IRAN-Sans", Vazirmatn, sans-serif';

export const radii = { small: 5, medium: 10, large: 12 } as const;

/** "#rrggbb" from the server, or the fallback when it is not that. */
export function serverColor(value: unknown, fallback: string = colors.grey): string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value) ? value : fallback;
}
