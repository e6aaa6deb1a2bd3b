import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** What a form needs of each of its fields. */
export interface KelmaroFormFieldHandle {
  /** Runs the field's check, shows its message, and tells whether it passed. */
  validate(): boolean;
  /** The user has edited the field since it was made. */
  interacted?(): boolean;
  /** The field's block on screen (its label, box and message), to bring into view. */
  element?(): Element | null;
}

/**
 * A form: validates all its fields at once and hears every change. A failed
 * `validate` brings the first failing field, with its message, into view in
 * the boxes that scroll it: a Save that did nothing never hides why.
 */
export class KelmaroFormController {
  private readonly fields = new Set<KelmaroFormFieldHandle>();
  private readonly failing = new Set<KelmaroFormFieldHandle>();
  private readonly listeners = new Set<() => void>();
  private revealing = false;

  register(field: KelmaroFormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.failing.delete(field);
    };
  }

  /** Every field is checked (no early stop), so each shows its own message; on a failure the first failing field is shown. */
  validate(): boolean {
    const valid = this.revalidate();
    if (!valid) this.askReveal();
    return valid;
  }

  /** The same check, leaving the view where it is: a form that checks again while the user types. */
  revalidate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!this.check(field)) valid = false;
    return valid;
  }

  /** Checks only the fields the user has edited, as forms that validate on interaction do. */
  validateInteracted(): void {
    for (const field of this.fields) if (field.interacted?.()) this.check(field);
  }

  /** A field has drawn a new message; while a failed submit asks, the first failing field is brought into view. */
  messageDrawn(): void {
    if (this.revealing) this.reveal();
  }

  private check(field: KelmaroFormFieldHandle): boolean {
    const passed = field.validate();
    if (passed) this.failing.delete(field);
    else this.failing.add(field);
    return passed;
  }

  // The messages are drawn after this call, in the fields' next commit: each
  // field that draws one asks again, and the next frame covers fields whose
  // message stood already. The request ends two frames on.
  private askReveal(): void {
    this.revealing = true;
    requestAnimationFrame(() => {
      this.reveal();
      requestAnimationFrame(() => (this.revealing = false));
    });
  }

  private reveal(): void {
    let first: Element | null = null;
    for (const field of this.failing) {
      const element = field.element?.() ?? null;
      if (element?.isConnected && (first === null || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING)) first = element;
    }
    first?.scrollIntoView({ block: "nearest", inline: "nearest" });
  }

  didChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const FormScope = createContext<KelmaroFormController | null>(null);

export function useKelmaroForm(): KelmaroFormController {
  return useState(() => new KelmaroFormController())[0];
}

export function KelmaroForm({ controller, children }: { controller: KelmaroFormController; children: ReactNode }) {
  return <FormScope.Provider value={controller}>{children}</FormScope.Provider>;
}

export interface KelmaroFormFieldState<T> {
  readonly value: T;
  /** Takes a value the user chose and notifies the form. */
  readonly didChange: (value: T) => void;
  readonly errorText: string | null;
  /** Set on the field's outer element: a failed submit brings it into view. */
  readonly ref: (element: HTMLElement | null) => void;
  /** After the form found the field wrong, checks it again: the message leaves once the field is right. */
  readonly recheck: () => void;
}

/**
 * The state of one form field: its own value, seeded once from `initialValue`,
 * and the message of its last check. The check reads the latest validator.
 * Once the form's check finds the field wrong, every change checks it again,
 * so the message leaves as soon as the field is filled (or says what is still
 * wrong), until a check of the form passes it.
 */
export function useKelmaroFormField<T>(initialValue: T, validator: ((value: T) => string | null) | null): KelmaroFormFieldState<T> {
  const form = useContext(FormScope);
  const [value, setValue] = useState<T>(initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  // `live`: the form's last check found the field wrong, so each change checks it again.
  const latest = useRef({ value, validator, interacted: false, live: false });
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    latest.current.validator = validator;
  });

  const check = useCallback((): boolean => {
    const message = latest.current.validator?.(latest.current.value) ?? null;
    setErrorText(message);
    return message === null;
  }, []);

  const recheck = useCallback(() => {
    if (latest.current.live) check();
  }, [check]);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const passed = check();
        latest.current.live = !passed;
        return passed;
      },
      interacted: () => latest.current.interacted,
      element: () => element.current,
    });
  }, [form, check]);

  // Laid out with its message: the form may now bring it into view.
  useLayoutEffect(() => {
    if (errorText !== null) form?.messageDrawn();
  }, [form, errorText]);

  const ref = useCallback((node: HTMLElement | null) => {
    element.current = node;
  }, []);

  const didChange = useCallback(
    (next: T) => {
      latest.current.value = next;
      latest.current.interacted = true;
      setValue(next);
      recheck();
      form?.didChange();
    },
    [form, recheck],
  );

  return { value, didChange, errorText, ref, recheck };
}
