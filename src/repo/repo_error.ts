// Error of a customer-service repository: its text names the operation; the raw answer is
// kept so a caller can show the back end's own `Message`.
import { HttpError, isJsonObject, parseJson, textOf } from '../core/http';

export class RepoError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'RepoError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The `Message` of an error's answer body, when the back end sent one. */
export function answerMessageOf(error: unknown): string {
  const body = error instanceof RepoError || error instanceof HttpError ? error.body : undefined;
  if (!body) return '';
  const value = parseJson(body);
  return isJsonObject(value) ? textOf(value.Message).trim() : '';
}

/** How an error describes itself to the user ("Exception: …" for repository errors). */
export function describeError(error: unknown): string {
  if (error instanceof RepoError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
