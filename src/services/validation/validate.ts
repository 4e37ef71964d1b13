import { ValidationError } from 'yup';
import type { ISchema, ValidateOptions } from 'yup';

/** Error texts by field name; a field that passed has no entry. */
export type FieldErrors = Record<string, string[]>;

export interface ValidationResult<E> {
  valid: boolean;
  errors: E;
}

function isObjectSchema(schema: ISchema<unknown>): boolean {
  return (schema as { type?: string }).type === 'object';
}

/**
 * Checks a value against a schema and never fails: an object schema answers the texts of every
 * failed field, a single rule (the phone rule alone) the list of that value's texts.
 */
export async function validate(
  schema: ISchema<unknown>,
  value: Record<string, unknown>,
  options?: ValidateOptions,
): Promise<ValidationResult<FieldErrors>>;
export async function validate(
  schema: ISchema<unknown>,
  value: unknown,
  options?: ValidateOptions,
): Promise<ValidationResult<string[]>>;
export async function validate(
  schema: ISchema<unknown>,
  value: unknown,
  options?: ValidateOptions,
): Promise<ValidationResult<FieldErrors | string[]>> {
  const byField = isObjectSchema(schema);
  try {
    await schema.validate(value, { abortEarly: false, ...options });
    return { valid: true, errors: byField ? {} : [] };
  } catch (error) {
    const failures = error instanceof ValidationError ? (error.inner.length ? error.inner : [error]) : [];
    if (!byField) {
      const texts = failures.map(failure => failure.message);
      return { valid: false, errors: texts.length ? texts : [String((error as Error)?.message ?? error)] };
    }
    const errors: FieldErrors = {};
    for (const failure of failures) {
      const field = failure.path ?? '';
      const texts = (errors[field] ??= []);
      if (!texts.includes(failure.message)) {
        texts.push(failure.message);
      }
    }
    return { valid: false, errors };
  }
}
