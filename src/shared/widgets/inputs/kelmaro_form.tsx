import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** What a form needs of each of its fields. */
export interface KelmaroFormFieldHandle {
  /** Runs the field's check, shows its message, and tells whether it passed. */
  validate(): boolean;
  /** The user has edited the field since it was made. */
  interacted?(): boolean;
}

/** A form: validates all its fields at once and hears every change. */
export class KelmaroFormController {
  private readonly fields = new Set<KelmaroFormFieldHandle>();
  private readonly listeners = new Set<() => void>();

  register(field: KelmaroFormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field is checked (no early stop), so each shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Checks only the fields the user has edited, as forms that validate on interaction do. */
  validateInteracted(): void {
    for (const field of this.fields) if (field.interacted?.()) field.validate();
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
}

/**
 * The state of one form field: its own value, seeded once from `initialValue`,
 * and the message of its last check. The check reads the latest validator.
 */
export function useKelmaroFormField<T>(initialValue: T, validator: ((value: T) => string | null) | null): KelmaroFormFieldState<T> {
  const form = useContext(FormScope);
  const [value, setValue] = useState<T>(initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ value, validator, interacted: false });
  useLayoutEffect(() => {
    latest.current.validator = validator;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setErrorText(message);
        return message === null;
      },
      interacted: () => latest.current.interacted,
    });
  }, [form]);

  const didChange = useCallback(
    (next: T) => {
      latest.current.value = next;
      latest.current.interacted = true;
      setValue(next);
      form?.didChange();
    },
    [form],
  );

  return { value, didChange, errorText };
}
