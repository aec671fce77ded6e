// Keyboard types of the text fields and what they mean for an HTML input.
import { onBeforeUnmount, watch } from 'vue';
import type { FormField, FormKey } from '@/kit';

export type KeyboardType =
  | 'name'
  | 'text'
  | 'number'
  | 'numberSigned'
  | 'numberDecimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'visiblePassword';

export interface InputAttributes {
  type: string;
  inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  autocapitalize?: string;
}

export function inputAttributes(kind: KeyboardType): InputAttributes {
  switch (kind) {
    case 'name':
      return { type: 'text', inputmode: 'text', autocapitalize: 'words' };
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'numberSigned':
    case 'numberDecimal':
      return { type: 'text', inputmode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'email':
      return { type: 'email', inputmode: 'email', autocapitalize: 'off' };
    case 'url':
      return { type: 'url', inputmode: 'url', autocapitalize: 'off' };
    default:
      return { type: 'text', inputmode: 'text' };
  }
}

/** the plain number keyboard lets only the digits 0 to 9 through */
export function digitsOnly(kind: KeyboardType): boolean {
  return kind === 'number';
}

export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** registers a field with the page's form while the component lives (and follows a new form) */
export function useFormField(form: () => FormKey | undefined, field: FormField): void {
  let unregister: (() => void) | undefined;
  const attach = (key: FormKey | undefined): void => {
    unregister?.();
    unregister = key?.register(field);
  };
  watch(form, attach, { immediate: true });
  onBeforeUnmount(() => unregister?.());
}

/** takes the focus from the focused field, so the soft keyboard goes away */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
