// The checks of the sign-in fields and their messages.
import isEmail from 'validator/es/lib/isEmail';
import type { KeyboardType } from './keyboard';

export type LoginErrorKind = 'email' | 'phone' | 'empty' | 'none' | '';

export const LOGIN_ERROR_MESSAGES: Record<LoginErrorKind, string> = {
  email: 'Mohon untuk diisi alamat email.',
  phone: 'Mohon untuk diisi hanya nomor handphone.',
  empty: 'Mohon untuk diisi.',
  none: '',
  '': '',
};

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** 9 to 16 characters: digits, an optional leading "+", an area code in brackets, separators */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}

export interface LoginCheck {
  kind: LoginErrorKind;
  hasError: boolean;
  /** null: valid; "" reports the field invalid without a message under the text */
  message: string | null;
}

/** the check of a required sign-in field; null when the field is not required (always valid) */
export function checkLoginInput(
  text: string,
  { required, inputType }: { required: boolean; inputType: KeyboardType },
): LoginCheck | null {
  if (!required) return null;
  if (text === '') return { kind: 'empty', hasError: true, message: '' };
  if (inputType === 'phone' && !isPhoneNumber(text)) {
    return { kind: 'phone', hasError: true, message: LOGIN_ERROR_MESSAGES.phone };
  }
  if (inputType === 'email' && !isEmailAddress(text)) {
    return { kind: 'email', hasError: true, message: LOGIN_ERROR_MESSAGES.email };
  }
  return { kind: '', hasError: false, message: null };
}
