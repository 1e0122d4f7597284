// The one place that holds the colours of the panels and the controls, named by the part they play.
export const colors = {
  /** The controls that act: active route type, dialog buttons, selection marks. */
  accent: '#1976D2',
  /**
   * The top panel's bar and the chosen alternative. Dark enough that the dimmed "Add location"
   * (white at 80 % on the 15 % white field) still reads at 4.6:1, and white on it at 9:1.
   */
  primary: '#0C449B',
  /** Text and glyphs on the top panel's bar. */
  onPrimary: '#fff',
  /** A place not yet set, on the top panel's bar. */
  onPrimaryDimmed: 'rgba(255, 255, 255, 0.8)',
  /** The field behind a label on the top panel's bar. */
  field: 'rgba(255, 255, 255, 0.15)',

  /** Panels, rows, dialogs and raised buttons. */
  surface: 'white',
  /** A pressed raised button; the head of a list section. */
  pressed: '#eee',
  /** A pressed row of a list. */
  rowPressed: '#f0f0f0',
  /** The head of a route segment in the turn list. */
  segmentHead: '#f5f5f5',

  title: '#222',
  text: '#333',
  /** Glyphs and names of what is not chosen; section titles. */
  secondary: '#555',
  /** Lesser text and the loading indicator: grey that still reads at 4.5:1 on white. */
  muted: '#707070',
  failure: '#933',
  warning: '#FFC107',
  destructive: '#D32F2F',
  /** Drawn figures and the ring of a stop number. */
  ink: 'black',

  hairline: '#ccc',
  divider: '#bbb',
  separator: '#e0e0e0',
  shadow: '#000',
  /** The web form of the raised look's shadow. */
  webShadow: 'rgba(0, 0, 0, 0.35)',
  /** The dim layer behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** The step badge of a bus item, and its figure. */
  badge: 'rgba(0, 0, 0, 0.5)',
  onBadge: 'white',

  /** The kinds of bus item. */
  busGetOn: '#2196F3',
  busGetOff: '#f44336',
  busStop: '#4CAF50',
  busChange: '#673AB7',
} as const;
