/** The brand blue of the logo title, buttons, the focused tab and the unread badge. */
export const BRAND_BLUE = '#0082ca';

/** Named colours and fonts, built once and shared read-only. */
export const theme = Object.freeze({
  colors: Object.freeze({
    font: '#4A4A4A',
    gray: '#eeeeee',
    link: '#0294A5',
    primary: '#56b387',
    secondary: '#b9b9b9',
    white: '#FFF',
  }),
  fonts: Object.freeze({
    base: 'Arial',
    bold: 'Arial',
    fontFamily: 'Arial',
    hairline: 'Arial',
    light: 'Arial',
  }),
});

export type Theme = typeof theme;
