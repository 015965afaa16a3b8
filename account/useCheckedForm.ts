import { useState } from 'react';

export type FormErrors<F extends string> = Partial<Record<F, string>>;

/**
 * The texts of a form checked on submit: `validate` shows every field's first failing rule, and typing into
 * a field clears its own message. `bind` wires a field's box: value, change (through `clean`) and message.
 */
export function useCheckedForm<F extends string>(initial: Record<F, string>, check: (form: Record<F, string>) => FormErrors<F>) {
  const [form, setForm] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<F>>({});

  const change = (field: F, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setErrors((e) => {
      if (!e[field]) return e;
      const rest = { ...e };
      delete rest[field];
      return rest;
    });
  };

  const validate = (): boolean => {
    const next = check(form);
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const bind = (field: F, clean: (text: string) => string = (text) => text) => ({
    value: form[field],
    onChangeText: (text: string) => change(field, clean(text)),
    error: errors[field],
  });

  return { form, errors, validate, bind };
}
