import { isJsonObject } from "../../../toolkit/json/JsonValue";
import { jsonTextForm } from "../../../toolkit/json/jsonTextForm";
import { secretMask } from "../../../utils/secretText";
import { closingLine, foldLineBreaks, maxWidth, printableLength } from "./LogText";

/** A line of the log, or null for a step of work that printed nothing. */
type Lines = Generator<string | null>;

/** Shorter tokens occur by chance in ordinary text; only the Authorization value hides them. */
const minSecretLength = 8;

type LogMap = Record<string, unknown>;

const isMap = (value: unknown): value is LogMap => isJsonObject(value);

/** The value's text form when it fits a line, else null; it never builds more than a line of it. */
function fittingForm(value: unknown): string | null {
  const form = jsonTextForm(value, maxWidth);
  return form.length < maxWidth ? form : null;
}

const indents: string[] = [];
function indent(tabs: number): string {
  indents[tabs] ??= "    ".repeat(tabs);
  return indents[tabs];
}

/**
 * The lines of the request log's framed blocks, produced lazily. Width and flattening are decided on
 * the real text; an access token long enough to be told apart from ordinary text is cut out of every
 * text before it is wrapped, so no piece of it lands on a line. Of a value wrapped over lines no more
 * is built than a block can print; a text is folded in steps.
 */
export class LogLayout {
  private readonly secret: string | null;
  /** What is built of a wrapped value: all a block can print, and room for a token cut by its end. */
  private readonly built: number;

  /** `token` as the request carried it; blanks around it do not hide it from the mask. */
  constructor(token: string | null) {
    const trimmed = token?.trim() ?? "";
    this.secret = trimmed.length >= minSecretLength ? trimmed : null;
    this.built = printableLength + trimmed.length;
  }

  /** `text` with every occurrence of the token masked. */
  private redact(text: string): string {
    const secret = this.secret;
    return secret !== null && text.includes(secret) ? text.replaceAll(secret, secretMask) : text;
  }

  private shown(value: unknown): string {
    return this.redact(jsonTextForm(value, this.built).slice(0, this.built));
  }

  private line(text: string): string {
    return this.redact(text);
  }

  *_printLine(): Lines {
    yield closingLine;
  }

  *_printBoxed(header: string, text: string): Lines {
    yield "";
    yield this.line(`╔╣ ${header}`);
    // One console line per print, whatever the text holds.
    yield `║  ${yield* foldLineBreaks(this.redact(text), Number.POSITIVE_INFINITY)}`;
    yield closingLine;
  }

  *_printKV(key: string, value: unknown): Lines {
    const prefix = `╟ ${key}: `;
    // Short of its limit the measured form is the whole form.
    const form = jsonTextForm(value, maxWidth + 1);
    if (prefix.length + form.length <= maxWidth) {
      yield this.line(prefix + form);
    } else {
      yield this.line(prefix);
      yield* this._printBlock(this.shown(value));
    }
  }

  *_printBlock(text: string): Lines {
    for (let start = 0; start < text.length; start += maxWidth) {
      yield `║ ${text.slice(start, start + maxWidth)}`;
    }
  }

  *_printMapAsTable(map: LogMap | null | undefined, header: string): Lines {
    if (map === null || map === undefined) return;
    const keys = Object.keys(map);
    if (keys.length === 0) return;
    yield `╔ ${header} `;
    for (const key of keys) yield* this._printKV(key, map[key]);
    yield closingLine;
  }

  /** The map's one-line form when it holds no containers and fits a line, else null. */
  _flatMap(map: LogMap): string | null {
    for (const key in map) {
      const value = map[key];
      if (isMap(value) || Array.isArray(value)) return null;
    }
    return fittingForm(map);
  }

  /** The list's one-line form when it is short and fits a line, else null. */
  _flatList(list: readonly unknown[]): string | null {
    return list.length < 10 ? fittingForm(list) : null;
  }

  *_printRequestBody(map: LogMap): Lines {
    if (Object.keys(map).length === 0) return;
    yield "╔ RequestBody ";
    yield* this._printPrettyMap(map);
    yield closingLine;
  }

  /** A response or error body: a map as a tree, a list between brackets, anything else as text. */
  *_printResponse(data: unknown): Lines {
    if (data === null || data === undefined) return;
    if (isMap(data)) {
      yield* this._printPrettyMap(data);
    } else if (Array.isArray(data)) {
      yield `║${indent(1)}[`;
      yield* this._printList(data);
      yield `║${indent(1)}]`;
    } else {
      yield* this._printBlock(this.shown(data));
    }
  }

  *_printPrettyMap(
    map: LogMap,
    {
      tabs = 1,
      isListItem = false,
      isLast = false,
    }: { tabs?: number; isListItem?: boolean; isLast?: boolean } = {},
  ): Lines {
    const outer = indent(tabs);
    const inner = tabs + 1;
    const innerIndent = indent(inner);
    // Deep maps leave no room beside their indentation; a piece still carries at least one character.
    const room = Math.max(1, maxWidth - innerIndent.length);
    if (tabs === 1 || isListItem) yield `║${outer}{`;
    const keys = Object.keys(map);
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index] ?? "";
      const raw = map[key];
      const comma = index === keys.length - 1 ? "" : ",";
      if (isMap(raw)) {
        const flat = this._flatMap(raw);
        if (flat !== null) {
          yield this.line(`║${innerIndent} ${key}: ${flat}${comma}`);
        } else {
          yield this.line(`║${innerIndent} ${key}: {`);
          yield* this._printPrettyMap(raw, { tabs: inner });
        }
      } else if (Array.isArray(raw)) {
        const flat = this._flatList(raw);
        if (flat !== null) {
          yield this.line(`║${innerIndent} ${key}: ${flat}`);
        } else {
          yield this.line(`║${innerIndent} ${key}: [`);
          yield* this._printList(raw, { tabs: inner });
          yield `║${innerIndent} ]${comma}`;
        }
      } else {
        const real =
          typeof raw === "string"
            ? `"${yield* foldLineBreaks(raw, this.built)}"`
            : jsonTextForm(raw).replace(/\n/g, "");
        if (real.length + innerIndent.length > room) {
          const message = this.redact(real);
          for (let start = 0; start < message.length; start += room) {
            yield `║${innerIndent} ${message.slice(start, start + room)}`;
          }
        } else {
          yield this.line(`║${innerIndent} ${key}: ${real}${comma}`);
        }
      }
    }
    yield `║${outer}}${isListItem && !isLast ? "," : ""}`;
  }

  *_printList(list: readonly unknown[], { tabs = 1 }: { tabs?: number } = {}): Lines {
    for (let index = 0; index < list.length; index++) {
      const element = list[index];
      const comma = index === list.length - 1 ? "" : ",";
      const flat = isMap(element) ? this._flatMap(element) : null;
      if (flat !== null) {
        yield this.line(`║${indent(tabs)}  ${flat}${comma}`);
      } else if (isMap(element)) {
        yield* this._printPrettyMap(element, { tabs: tabs + 1, isListItem: true, isLast: comma === "" });
      } else {
        yield this.line(`║${indent(tabs + 2)} ${jsonTextForm(element)}${comma}`);
      }
    }
  }
}
