/**
 * The product's colours for the few places that draw in code (the check-in slide); screens style with the
 * CSS variables of global.css, which also hold the font and the radii.
 */
export const colors = {
  /** Note cards, the note editors' box and the add-note button. */
  note: '#ffe99c',
  /** Board cards: white at 70 %. */
  boardCard: 'rgba(255, 255, 255, 0.7)',
  /** The text-share button. */
  paleBlue: '#dbe7ff',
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
  /** The owner's edit button on the workspace profile; the deposits tile of the management panel. */
  slate: '#282a3a',
  purple: '#9560a4',
  /** The cheque tile of the accounting hub. */
  paleViolet: '#ebeefd',
  /** The green behind large white text (the check-in slide): readable, unlike the lighter brand green. */
  deepGreen: '#359774',
} as const;
