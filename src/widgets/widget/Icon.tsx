/** The product's line icons, drawn on a 24 × 24 grid. Add a name here rather than inlining SVG in screens. */
import { Glyph, shellPaths, type GlyphProps } from './Glyph';

/**
 * Each value is the `d` of a single <path>, so an icon made of several strokes joins them in one
 * string, with a new M for each. `Glyph` strokes these outlines and fills them only when `filled`
 * is set. A dot is a near-zero line such as `h.01`: the round caps turn it into a spot as wide as
 * the stroke, 1.8 by default. The arrows suit a right-to-left page: `arrowBack` runs from x 5 to a
 * tip at x 19, pointing right, and `arrowForward` points left, while the chevrons point where
 * their names say.
 */
const paths = {
  ...shellPaths,
  visibility: 'M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  visibilityOff:
    'M3 3l18 18M10.6 6.1A10.8 10.8 0 0 1 12 6c6.5 0 10.5 6 10.5 6a18 18 0 0 1-3.1 3.7M6.6 6.6C3.5 8.5 1.5 12 1.5 12s4 7 10.5 7a10 10 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2',
  arrowBack: 'M5 12h14M13 6l6 6-6 6',
  arrowForward: 'M19 12H5M11 6l-6 6 6 6',
  chevronLeft: 'M15 6l-6 6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  chevronUp: 'M6 15l6-6 6 6',
  chevronDown: 'M6 9l6 6 6-6',
  menu: 'M3 6h18M3 12h18M3 18h18',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.3l2.8 2.8L16.2 9.5',
  swapHoriz: 'M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4',
  add: 'M12 5v14M5 12h14',
  phone:
    'M5 3.5h3.2l1.6 4-2.1 1.3a11 11 0 0 0 5.5 5.5l1.3-2.1 4 1.6V17a2 2 0 0 1-2 2A15.5 15.5 0 0 1 3 5.5a2 2 0 0 1 2-2z',
  sms: 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 3.5V5a1 1 0 0 1 1-1zM8 10.5h.01M12 10.5h.01M16 10.5h.01',
  lock: 'M6 10.5h12v10H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3',
  person: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM4 21a8 8 0 0 1 16 0',
  mobile: 'M7.5 2.5h9a1 1 0 0 1 1 1v17a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1zM11 18.5h2',
  edit: 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4',
  delete: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  boxNote: 'M6 4h12v17H6zM9 2.5h6V6H9zM9 10h6M9 13.5h6M9 17h3.5',
  logout: 'M15 4h4a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-4M10 8l-4 4 4 4M6 12h10',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  home: 'M3.5 11L12 4l8.5 7M5.5 9.5V20h13V9.5',
  share:
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  location:
    'M12 21s7-6.2 7-11.5A7 7 0 0 0 5 9.5C5 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5h.01',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
  star: 'M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.4l-5.6 2.9 1.1-6.2L3 9.7l6.2-.9z',
  filter: 'M4 5h16l-6 7.5V19l-4 1.5v-8z',
  dashboard: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z',
  more: 'M12 6h.01M12 12h.01M12 18h.01',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  // Customer screens
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  people:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6.5 6.5 0 0 1 3.5 6',
  team: 'M4 21V8l8-5 8 5v13M9 21v-6h6v6M8 10h.01M12 10h.01M16 10h.01',
  funnel: 'M3 4h18l-7 8.5V20l-4-2v-5.5z',
  kanban: 'M4 4h4v16H4zM10 4h4v10h-4zM16 4h4v13h-4z',
  gps: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2v3M12 19v3M2 12h3M19 12h3',
  map: 'M9 4L4 6v14l5-2 6 2 5-2V4l-5 2zM9 4v14M15 6v14',
  building: 'M4 21h16M6 21V4h9v17M15 9h4v12M9 8h3M9 12h3M9 16h3',
  note: 'M5 3h10l4 4v14H5zM14 3v5h5M8 12h8M8 16h6',
  summary: 'M4 5h16M4 10h16M4 15h10M4 20h7',
  chat: 'M4 4h16v12H9l-5 4zM8 9h8M8 12h5',
  barChart: 'M4 20h16M7 16v-5M12 16V7M17 16v-8',
  apartment: 'M3 21h18M5 21V4h9v17M14 9h5v12M8 7.5h3M8 11h3M8 14.5h3M16.5 12.5h.01M16.5 16h.01',
  chatRead: 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 3.5V5a1 1 0 0 1 1-1zM8.5 10.5l2.5 2.5 4.5-4.5',
  login: 'M9 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h4M14 8l4 4-4 4M18 12H8',
  errorOutline: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5V13M12 16.5h.01',
} as const;

/**
 * Taken from the table's keys, the spread `shellPaths` ones included, so a new entry is accepted
 * at once, and removing or renaming one fails type checking wherever the old name is still
 * written.
 */
export type IconName = keyof typeof paths;

/**
 * Looks the path up by name and leaves the drawing to `Glyph`. Without a `label` the icon is
 * hidden from screen readers, so an icon that stands alone for a meaning needs one, as the check
 * mark in `SlideAction` has.
 */
export function Icon({ name, ...props }: { name: IconName } & GlyphProps) {
  // An undefined prop still gets `Glyph`'s default: `size={undefined}` draws at 24.
  return <Glyph name={name} d={paths[name]} {...props} />;
}
