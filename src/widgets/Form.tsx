import React, { createContext, useContext } from 'react';

import type { FormKey } from '@/runtime/FormKey';

const FormContext = createContext<FormKey | undefined>(undefined);

/** Encloses fields whose checks run when `formKey.validate()` is called. */
export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export const useForm = () => useContext(FormContext);
