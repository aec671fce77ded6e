export interface ToastOptions {
  long?: boolean;
  position?: 'bottom' | 'center';
  background?: string;
  color?: string;
  fontSize?: string | number;
}

export function toast(text: string, _opts: ToastOptions = {}): void {
  console.debug('[toast]', text);
}
