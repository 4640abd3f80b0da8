import type { Color } from "../toolkit/app/Color";

/** A colour text that is no integer after normalisation. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/**
 * Longer than any colour text a host means ("0x" and 16 hex digits, or 20 decimal ones, fit with room
 * to spare); refusing more keeps a runaway answer from costing a long parse.
 */
export const maxColorTextLength = 64;

const HEX = /^0[xX][0-9a-fA-F]+$/;
const DECIMAL = /^[+-]?[0-9]+$/;

function parseInteger(text: string): bigint {
  if (text.startsWith("0x") || text.startsWith("0X")) {
    if (HEX.test(text)) return BigInt(text.toLowerCase());
  } else if (DECIMAL.test(text)) {
    return BigInt(text);
  }
  throw new FormatError(`Invalid colour text: ${JSON.stringify(text)}`);
}

/** Colour texts to colours. */
export const ColorsUtil = {
  /**
   * Normalises "#RRGGBB", "RRGGBB" and "0xRRGGBB" to "0xffRRGGBB", parses hex ("0x") or decimal, keeps
   * the low 24 bits as RGB and sets alpha to 255 × `alpha`; throws for a missing or unparsable text.
   */
  hexStringColor(colorString: string | null | undefined, alpha = 1.0): Color {
    if (typeof colorString !== "string") throw new TypeError("A colour text is required");
    if (!(alpha >= 0 && alpha <= 1)) throw new RangeError(`alpha must lie in [0, 1], got ${alpha}`);
    if (colorString.length > maxColorTextLength) {
      throw new FormatError(
        `Invalid colour text: ${colorString.length} characters, more than the ${maxColorTextLength} any colour takes`,
      );
    }
    let text = colorString;
    if (!text.startsWith("0xff") && text.length === 6) text = `0xff${text}`;
    if (text.startsWith("0x") && text.length === 8) text = `0xff${text.slice(2)}`;
    if (text.startsWith("#") && text.length === 7) text = `0xff${text.slice(1)}`;
    // BigInt.asUintN keeps negative decimals in two's complement, as a 64-bit integer would.
    const rgb = Number(BigInt.asUintN(24, parseInteger(text)));
    const alphaByte = Math.trunc(255 * alpha);
    return ((alphaByte << 24) | rgb) >>> 0;
  },
};
