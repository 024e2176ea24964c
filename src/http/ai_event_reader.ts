// Server-sent events out of a byte stream, whole. Where the network cuts the stream means
// nothing: a character or a line split between two chunks is joined before anything reads it.
// The bytes are decoded as they come (strict UTF-8: an ill-formed sequence throws), cut at line
// ends (LF, CR or CRLF), and the lines of one event, up to the blank line that ends it, are
// handed over together. Comment lines (":" first) are no part of an event.

const LF = 10;
const CR = 13;

export class AiEventReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private readonly encoder = new TextEncoder();
  /** Decoded text after the last complete line. */
  private rest = "";
  /** The lines of the event being gathered. */
  private lines: string[] = [];
  /** Complete events not yet handed over. */
  private readonly ready: string[] = [];
  private taken = 0;
  private ended = false;

  constructor(stream: ReadableStream<Uint8Array>) {
    this.reader = stream.getReader();
  }

  /** The next complete event as UTF-8 bytes; undefined once the stream has ended. */
  async next(): Promise<Uint8Array | undefined> {
    for (;;) {
      if (this.taken < this.ready.length) {
        const event = this.ready[this.taken++]!;
        if (this.taken === this.ready.length) {
          this.ready.length = 0;
          this.taken = 0;
        }
        return this.encoder.encode(event);
      }
      if (this.ended) return undefined;
      const { done, value } = await this.reader.read();
      if (done) {
        this.ended = true;
        this.feed(this.decoder.decode(), true);
      } else {
        this.feed(this.decoder.decode(value, { stream: true }), false);
      }
    }
  }

  /** Stops reading: the stream (and the request behind it) is cancelled. */
  cancel(): void {
    this.ended = true;
    this.reader.cancel().catch(() => {});
  }

  private feed(text: string, last: boolean): void {
    const t = this.rest + text;
    let start = 0;
    for (let i = 0; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c !== LF && c !== CR) continue;
      // A CR at the very end may be the first half of a CRLF still on its way.
      if (c === CR && i === t.length - 1 && !last) break;
      this.line(t.slice(start, i));
      if (c === CR && t.charCodeAt(i + 1) === LF) i++;
      start = i + 1;
    }
    this.rest = t.slice(start);
    if (!last) return;
    // The stream's end ends its last line and its last event.
    if (this.rest) this.line(this.rest);
    this.rest = "";
    this.line("");
  }

  private line(line: string): void {
    if (line === "") {
      if (this.lines.length) this.ready.push(this.lines.join("\n"));
      this.lines = [];
    } else if (line.charCodeAt(0) !== 58 /* ":" */) {
      this.lines.push(line);
    }
  }
}
