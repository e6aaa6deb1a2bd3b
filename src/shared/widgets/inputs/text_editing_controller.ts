import { useEffect, useEffectEvent, useState, useSyncExternalStore } from "react";

/** Holds the text of an input; made and disposed by its owner, who reads it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText("");
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller that lives as long as the component that made it. */
export function useTextEditingController(initialText = ""): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
}

/** Calls `onChange` after each change of the input's text while mounted, typed or set; the text it holds when it starts is no change. */
export function useTextChanges(controller: TextEditingController, onChange: () => void): void {
  const changed = useEffectEvent(onChange);
  useEffect(() => controller.subscribe(() => changed()), [controller]);
}

/** The texts of a form's inputs as they stand, under the inputs' names. */
export function typedTexts<K extends string>(inputs: Readonly<Record<K, TextEditingController>>): Record<K, string> {
  return Object.fromEntries(Object.entries<TextEditingController>(inputs).map(([name, input]) => [name, input.text])) as Record<K, string>;
}
