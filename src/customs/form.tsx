// A form groups fields whose validators run together when the screen submits.
import { action, makeObservable, observable } from 'mobx';
import React, { createContext, useContext, useEffect } from 'react';

export type Validator = () => string | null;

export class FormController {
  private validators = new Map<number, Validator>();
  private nextId = 1;
  /** Error message per field, set by the last `validate()`. */
  errors = new Map<number, string>();

  constructor() {
    makeObservable<FormController, 'setErrors'>(this, {
      errors: observable.shallow,
      setErrors: action,
      reset: action,
    });
  }

  register(validator: Validator): { id: number; unregister: () => void } {
    const id = this.nextId++;
    this.validators.set(id, validator);
    return {
      id,
      unregister: () => {
        this.validators.delete(id);
        this.errors.delete(id);
      },
    };
  }

  /** Runs every validator and shows their messages; true when none reports a problem. */
  validate(): boolean {
    const found = new Map<number, string>();
    this.validators.forEach((v, id) => {
      const message = v();
      if (message) found.set(id, message);
    });
    this.setErrors(found);
    return found.size === 0;
  }

  private setErrors(found: Map<number, string>): void {
    this.errors.clear();
    found.forEach((m, id) => this.errors.set(id, m));
  }

  reset(): void {
    this.errors.clear();
  }

  errorOf(id: number | undefined): string | undefined {
    return id === undefined ? undefined : this.errors.get(id);
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: React.ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers `validator` with the surrounding form while the field is shown; returns its id. */
export function useFormField(validator: Validator): {
  form: FormController | null;
  id: number | undefined;
} {
  const form = useContext(FormContext);
  const ref = React.useRef(validator);
  // The latest validator runs; forms validate from event handlers, after rendering.
  React.useLayoutEffect(() => {
    ref.current = validator;
  });
  const [id, setId] = React.useState<number | undefined>(undefined);
  useEffect(() => {
    if (!form) return;
    const reg = form.register(() => ref.current());
    setId(reg.id);
    return reg.unregister;
  }, [form]);
  return { form, id };
}
