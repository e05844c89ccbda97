/** Where on the screen the share request came from; a platform whose sheet needs an anchor uses it. */
export interface ShareAnchor {
  x: number
  y: number
  width: number
  height: number
}

export interface Share {
  /** Opens the system share sheet with a text. Whether the user shared is not reported. */
  shareText(text: string, anchor?: ShareAnchor): Promise<void>
}
