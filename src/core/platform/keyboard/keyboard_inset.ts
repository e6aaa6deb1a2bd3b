/** The height of the on-screen keyboard over the page, in CSS pixels. */
export interface KeyboardInsetSource {
  current(): number;
  subscribe(onChange: () => void): () => void;
}
