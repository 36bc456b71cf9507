import { PlatformCallError } from '../../platform';

/** The text of a failure as the debug log shows it; platform errors keep their code. */
export function errorText(error: unknown): string {
  if (error instanceof PlatformCallError) {
    return error.message === error.code
      ? `PlatformCallError(${error.code})`
      : `PlatformCallError(${error.code}, ${error.message})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
