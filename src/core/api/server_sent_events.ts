// The text/event-stream format read from a body as it arrives. Not the
// browser's EventSource, which cannot send the bearer header. UTF-8 is
// decoded strictly (a malformed sequence ends the stream with an error), a
// sequence, a line or a CR LF pair split across two chunks reads as if it had
// come whole, and each chunk is scanned once: the pending part of a line is
// kept in pieces, never searched again.

export interface ServerSentEvent {
  /** The last "event:" name, trimmed; none when the event named none. */
  readonly event: string | null;
  /** The "data:" lines, each with its leading white space removed, joined with a line feed. */
  readonly data: string;
}

const LF = 10;
const CR = 13;

/** Splits decoded text into lines at LF, CR and CR LF, across chunk borders. */
class LineSplitter {
  private pieces: string[] = [];
  // A CR ends its line at once; a LF at the start of the next chunk belongs to it.
  private afterCr = false;

  push(text: string, line: (text: string) => void): void {
    let start = 0;
    if (this.afterCr && text.length > 0) {
      if (text.charCodeAt(0) === LF) start = 1;
      this.afterCr = false;
    }
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code !== LF && code !== CR) continue;
      this.pieces.push(text.slice(start, i));
      line(this.pieces.length === 1 ? this.pieces[0]! : this.pieces.join(""));
      this.pieces = [];
      if (code === CR) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === LF) i++;
        } else this.afterCr = true;
      }
      start = i + 1;
    }
    if (start < text.length) this.pieces.push(text.slice(start));
  }

  /** A last line without its line break still counts. */
  end(line: (text: string) => void): void {
    if (this.pieces.length > 0) line(this.pieces.join(""));
    this.pieces = [];
  }
}

/** The events of a byte stream, each as soon as its blank line arrives, the last one at the end of the body. */
export async function* readServerSentEvents(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<ServerSentEvent> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const splitter = new LineSplitter();
  let name: string | null = null;
  let data: string[] = [];
  const ready: ServerSentEvent[] = [];

  const dispatch = () => {
    if (data.length > 0) ready.push({ event: name, data: data.join("\n") });
    name = null;
    data = [];
  };
  const onLine = (line: string) => {
    if (line === "") dispatch();
    else if (line.startsWith("data:")) data.push(line.slice(5).trimStart());
    else if (line.startsWith("event:")) name = line.slice(6).trim();
    // Comments (":"), "id:", "retry:" and unknown fields are not used.
  };

  for await (const chunk of bytes) {
    splitter.push(decoder.decode(chunk, { stream: true }), onLine);
    yield* ready.splice(0);
  }
  splitter.push(decoder.decode(), onLine);
  splitter.end(onLine);
  dispatch();
  yield* ready.splice(0);
}
