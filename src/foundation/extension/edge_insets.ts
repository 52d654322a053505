/*
 * Holds four side distances in design units and gives them out as CSS padding, CSS margin or plain
 * pixel numbers. Instances come from the static factories and keep their unscaled values; scaling
 * happens on each read, so toPixels follows the screen factors current at that moment. Vertical
 * sides use the same ratio as horizontal ones.
 */
import type { CSSProperties } from 'react';
import { type EdgeInsetsValue, type ScaleFactors, ScreenScaler, scaleR } from './screen_scaler';

/** Insets in design units, scaled by the radius ratio when they reach CSS. */
export class EdgeInsets implements EdgeInsetsValue {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsetsValue> = {}): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number } = {}): EdgeInsets {
    // Horizontal goes to left and right, vertical to top and bottom: 16 and 8 give 16, 8, 16, 8 in
    // left, top, right, bottom order.
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  get paddingStyle(): CSSProperties {
    return {
      paddingLeft: scaleR(this.left),
      paddingTop: scaleR(this.top),
      paddingRight: scaleR(this.right),
      paddingBottom: scaleR(this.bottom),
    };
  }

  get marginStyle(): CSSProperties {
    return {
      marginLeft: scaleR(this.left),
      marginTop: scaleR(this.top),
      marginRight: scaleR(this.right),
      marginBottom: scaleR(this.bottom),
    };
  }

  /** The sides in logical pixels for the given (by default the current) screen. */
  toPixels(factors: ScaleFactors = ScreenScaler.instance.factors): EdgeInsetsValue {
    // With a radius factor of 1.5, a left inset of 10 becomes 15.
    const r = factors.radius;
    return { left: this.left * r, top: this.top * r, right: this.right * r, bottom: this.bottom * r };
  }

  equals(other: unknown): boolean {
    // Compares design values exactly; a plain object with the same four sides is not equal.
    return other instanceof EdgeInsets && other.left === this.left && other.top === this.top
      && other.right === this.right && other.bottom === this.bottom;
  }
}
