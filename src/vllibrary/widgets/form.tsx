import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Answers nothing for a valid value, else the message to show under the field. */
export type Validator<T> = (value: T) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/** The state of a form: its caller validates every field at once when the donor submits. */
export class FormKey {
  private readonly _fields = new Set<FieldHandle>();

  /** Runs every field's validator and shows the messages; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this._fields) field.save();
  }

  /** @internal */
  _register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** Groups fields under a `FormKey`; a keyboard submit never reloads the page. */
export function Form({
  formKey,
  children,
  className,
}: {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * A field's part in its form: the error text, validated when the form is (and, with
 * `validateOnInteraction`, on every change after the first).
 */
export function useFormField<T>(
  validator: Validator<T> | undefined,
  value: () => T,
  options: { validateOnInteraction?: boolean; onSaved?: (value: T) => void } = {},
) {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, value, onSaved: options.onSaved });
  latest.current = { validator, value, onSaved: options.onSaved };

  useEffect(() => {
    if (!form) return;
    return form._register({
      validate: () => check(latest.current.validator, latest.current.value(), setErrorText),
      save: () => latest.current.onSaved?.(latest.current.value()),
    });
  }, [form]);

  return {
    errorText,
    /** Tells the field of a change made by the donor. */
    didChange(next: T) {
      if (options.validateOnInteraction) check(latest.current.validator, next, setErrorText);
    },
  };
}

function check<T>(
  validator: Validator<T> | undefined,
  value: T,
  show: (message: string | undefined) => void,
): boolean {
  const message = validator?.(value) || undefined;
  show(message);
  return !message;
}
