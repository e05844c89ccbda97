/** The trade number in a signed order text: "out_trade_no" of its "biz_content" JSON. */
export function tradeNumberOf(orderString: string): string | null {
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq) !== 'biz_content') continue
    try {
      const content = JSON.parse(decodeURIComponent(pair.slice(eq + 1))) as { out_trade_no?: unknown }
      return typeof content.out_trade_no === 'string' ? content.out_trade_no : null
    } catch {
      return null
    }
  }
  return null
}
