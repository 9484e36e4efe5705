/** How far a font string's letters reach above and below the baseline. */
export interface FontMeasure {
  ascent: number;
  descent: number;
}

// Letters that reach high and low, so the measure covers the face's full line.
const PROBE = "Mgjpqy|ÅÉ";

/**
 * Font measures, one entry per font string, taken at the first drawing with that string from the face
 * available then and kept for the page's life: a face that arrives later draws within them.
 */
export class FontMeasures {
  private readonly byFont = new Map<string, FontMeasure>();

  get(font: string, context: CanvasRenderingContext2D): FontMeasure {
    let m = this.byFont.get(font);
    if (!m) {
      context.font = font;
      const metrics = context.measureText(PROBE);
      const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
      m = { ascent: Math.ceil(ascent), descent: Math.ceil(descent) };
      this.byFont.set(font, m);
    }
    return m;
  }
}
