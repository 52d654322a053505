import { scaleSp } from '../../foundation/extension/screen_scaler';
import { MoneyUtil } from '../../common/utils/money_util';
import './product_card.css';

export interface ProductPriceViewProps {
  /** the price in fen, as digits */
  readonly price: string | null | undefined;
  /** design units, the amount */
  readonly fontSize: number;
  /** design units, the currency sign */
  readonly symbolFontSize: number;
  /** true or absent: "¥"; false: "$" */
  readonly isChina?: boolean | null;
}

const NEGOTIABLE = '价格面议';

/** The yuan text of a fen price, or null for a text that is no whole number of fen. */
function yuanOf(price: string): string | null {
  try {
    return MoneyUtil.changeFStr2YWithUnit(price);
  } catch {
    return null;
  }
}

/** One line of red price text; "0" (and a price that is no number) reads "价格面议". */
export function ProductPriceView({ price, fontSize, symbolFontSize, isChina }: ProductPriceViewProps) {
  const yuan = price == null || price === '0' ? null : yuanOf(price);
  return (
    <span className="pc-price">
      {yuan === null
        ? <span style={{ fontSize: scaleSp(fontSize) }}>{NEGOTIABLE}</span>
        : <><span style={{ fontSize: scaleSp(symbolFontSize) }}>{isChina === false ? '$' : '¥'}</span><span style={{ fontSize: scaleSp(fontSize) }}>{yuan}</span></>}
    </span>
  );
}

/** The text followed by "元". */
ProductPriceView.getPrice = (text: string): string => `${text}元`;
