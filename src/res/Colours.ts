/** The app's colours. */
export const Colours = {
  /** Page background, also the thin separating lines. */
  background: '#E8EDF1',
  /** The brand accent. */
  accent: '#1CC5DD',
  /** Light grey lines and bands. */
  line: '#EEEEEE',
  white: '#FFFFFF',
  text: '#333333',
  textGrey: '#999999',
} as const
