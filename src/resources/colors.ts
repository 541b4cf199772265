export const Colors = {
  primary: '#F89627',
  secondary: '#009444',
  primaryDisabled: '#636766',
  secondaryDisabled: '#636766',
  backgroundGray: '#F1F2F2',
  red: '#D11835',
  normal: {
    white: '#FFFFFF',
    gray: '#bbbdbf',
    black: '#000000',
  },
  normalText: '#636766',
  primaryLowOpacity: 'rgba(248, 150, 39, 0.5)',
  primaryLowOpacityButton: 'rgba(248, 150, 39, 0.3)',
  secondaryLowOpacity: 'rgba(0, 148, 68, 0.5)',
  /** The blue veil over the login background on the Splash, Login and recovery screens. */
  loginTint: 'rgba(30, 66, 118, 0.75)',
  /**
   * The sign-in screens' background as the veil makes it look: the ground the app starts on,
   * before any screen or picture is drawn, so nothing white flashes behind the light status bar.
   */
  signInGround: '#1E3C68',
  /** The dimmed layer behind the loader and the message dialog. */
  overlay: 'rgba(0, 0, 0, 0.8)',
  /** The plate of the vehicle picker. */
  plateYellow: '#FFEB3D',
} as const;
