/**
 * An axis-aligned area whose far edges lie at x + width and y + height.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
