// How the service operations turn a post result into their own result.
import { DefaultM } from '../models/default_m';

/** A write went through only on a 2xx status; a 404 or 503 must not read as saved. */
export function isWritten(result: unknown): boolean {
  return typeof result === 'string' && /^2\d\d$/.test(result);
}

/** The write result for a post result, with the operation's two fixed sentences. */
export function writeResult(result: unknown, success: string, failure: string): DefaultM {
  return isWritten(result) ? new DefaultM(success, '200') : new DefaultM(failure, '500');
}

/** What a debug line says about a post result: the status text or the record's type, never a body. */
export function resultLine(path: string, result: unknown, typeName: string): string {
  return `${path}: ${typeof result === 'string' ? result : typeName}`;
}

/** A caught error by its kind only: messages of parsers and the like may quote data. */
export function errorLine(path: string, e: unknown): string {
  return `${path}: failed (${e instanceof Error ? e.name : 'error'})`;
}
