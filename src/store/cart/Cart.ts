import { ChangeNotifier, type ProviderRef } from '../../app/core/providers';
import { readStorefrontClient } from '../storefrontClientProvider';

/** Whether the cart has ever taken a unit. */
export class StateButtonCheckout {
  static readonly none = new StateButtonCheckout('none');
  static readonly success = new StateButtonCheckout('success');

  private constructor(readonly name: 'none' | 'success') {}

  toString(): string {
    return `StateButtonCheckout.${this.name}`;
  }
}

export interface CartLine {
  readonly quantity: number;
  readonly variantId: string;
  /** The variant's price when the line was made; never updated. */
  readonly price: number;
  /** The variant's stock count at the last successful add (none counts as 0). */
  readonly quantityAvailable: number;
}

type Line = { -readonly [K in keyof CartLine]: CartLine[K] };

/** An add that failed; its message is the failure's text. */
export class AddLineError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'AddLineError';
  }
}

const stockText = (desired: number, max: number) =>
  `The desired quantity ${desired} is not available. Max is ${max}`;

/** The in-memory cart of the run: at most one line per variant, lines only grow. */
export class Cart extends ChangeNotifier {
  private readonly cartLines: Line[] = [];
  private cartStatus = StateButtonCheckout.none;

  constructor(readonly ref: ProviderRef) {
    super();
  }

  get lines(): readonly CartLine[] {
    return this.cartLines;
  }

  get status(): StateButtonCheckout {
    return this.cartStatus;
  }

  /** Re-reads the product, checks the variant's stock and adds one unit. */
  async addLine(productId: string, variantId: string): Promise<void> {
    try {
      await this.add(productId, variantId);
    } catch (error) {
      throw new AddLineError(error);
    }
  }

  private lineFor(variantId: string): Line | undefined {
    return this.cartLines.find((line) => line.variantId === variantId);
  }

  private async add(productId: string, variantId: string): Promise<void> {
    if (this.lineFor(variantId)) this.notifyListeners();

    const client = await readStorefrontClient(this.ref);
    const [product] = await client.readProductById([productId]);

    for (const variant of product!.variants) {
      if (variant.id !== variantId) continue;
      const price = variant.priceV2.amount;
      const max = variant.quantityAvailable ?? 0;
      // Looked up again after the read: another add of this variant may have made the line meanwhile.
      const line = this.lineFor(variantId);
      if (!line) {
        if (max < 1) throw new Error(stockText(1, max));
        this.cartLines.push({ quantity: 1, variantId, price, quantityAvailable: max });
      } else {
        if (line.quantity + 1 > max) throw new Error(stockText(line.quantity + 1, max));
        line.quantity += 1;
        line.quantityAvailable = max;
      }
      if (this.cartStatus === StateButtonCheckout.none && this.cartLines.length > 0) {
        this.cartStatus = StateButtonCheckout.success;
      }
    }
    this.notifyListeners();
  }
}
