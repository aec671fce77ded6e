// A form's fields register synchronous validators, so controllers validate a
// form without a DOM and tests can attach fake fields.

export type Validator = () => string | null | undefined;

export interface FormField {
  validate: Validator;
  /** shows the message under the field, or clears it with null */
  showError(message: string | null): void;
}

export class FormKey {
  private fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** runs every validator, shows its message and tells whether all passed */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      const message = f.validate() ?? null;
      f.showError(message);
      if (message !== null) ok = false;
    }
    return ok;
  }

  reset(): void {
    for (const f of this.fields) f.showError(null);
  }

  get size(): number {
    return this.fields.size;
  }
}
