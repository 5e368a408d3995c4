/** Formatting settings of money labels; the app uses the one built-in instance. */
export class CurrencyConfig {
  private constructor(
    readonly currencyCode: string,
    readonly currencySymbol: string,
    readonly currencyPosition: string,
    readonly decimalPlaces: number,
  ) {}

  static readonly current = new CurrencyConfig('INR', '₹', 'before', 2);

  /**
   * The symbol, then the amount: two decimals when it has a fraction, none otherwise. Only the symbol is
   * consulted; no digit grouping.
   */
  format(amount: number): string {
    const fraction = ((amount % 1) + 1) % 1;
    const number = fraction !== 0 ? amount.toFixed(2) : Math.trunc(amount).toFixed(0);
    return `${this.currencySymbol}${number}`;
  }
}

/** The text of every money label: "₹35", "₹132.50". */
export function toCurrency(amount: number): string {
  return CurrencyConfig.current.format(amount);
}
