/** Opens addresses with the system: the browser, the dialler ("tel:"), mail. */
export interface UrlLauncher {
  /** Whether the system has something that opens this address. */
  canLaunch(url: string): Promise<boolean>
  /** Hands the address to the system; answers whether it was handed over. */
  launch(url: string): Promise<boolean>
}
