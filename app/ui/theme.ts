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

/**
 * The brand blue reaches only 4.2:1 on white, short of the 4.5:1 small text needs: small text
 * in brand blue takes this darker shade (4.8:1); grounds, marks and large text keep the blue.
 */
export const BRAND_BLUE_TEXT = '#0077b9';

/** Labels of the tabs not shown (4.9:1 on white). */
export const INACTIVE_TINT = '#707070';
