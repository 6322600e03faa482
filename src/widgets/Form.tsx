import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { FormKey } from '@/runtime/FormKey';

const FormContext = createContext<FormKey | undefined>(undefined);

/** Encloses fields whose checks run when `formKey.validate()` is called. */
export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export const useForm = () => useContext(FormContext);

/**
 * Registers one field's check with the enclosing form and answers the
 * message it holds since the last `validate()`. The check is read afresh at
 * each validation, so it may close over props that change between renders.
 */
export function useFormFieldError(check: () => string | undefined): string | undefined {
  const form = useForm();
  const current = useRef(check);
  current.current = check;
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!form) return undefined;
    const handle = form.register(() => current.current());
    setFieldId(handle.id);
    return handle.dispose;
  }, [form]);
  return form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
}
