// The diagnostic log: failures of storage, sharing and push land here, never in front of the player.
// Log the event and a short reason; never a token, a password or a header value.

// A reason may quote text it was handed (an answer, a request): values after these names are masked.
const NAMED_SECRET = /\b((?:auth)?token|password|authorization)(["']?\s*[:=]\s*["']?)[^\s"',;}&]+/gi;
const BEARER_VALUE = /\bBearer\s+[^\s"',;}&]+/g;

/** The text with any token, password or authorization value it quotes replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(BEARER_VALUE, 'Bearer ***').replace(NAMED_SECRET, '$1$2***');
}

// A crash report leaves the phone: besides secrets it names no phone number (ten digits or more,
// with or without a country code, spaces or dashes).
const PHONE_NUMBER = /\+?\d(?:[\s-]?\d){9,}/g;

/** The text as a crash report may carry it: masked as a log line is, and without phone numbers. */
export function maskForReport(text: string): string {
  return maskSecrets(text).replace(PHONE_NUMBER, '***');
}

function reasonText(reason: unknown): string {
  try {
    return reason instanceof Error ? reason.message : String(reason);
  } catch {
    // An object from an answer may carry a `toString` that is not a function.
    return `unprintable ${typeof reason}`;
  }
}

export function logDiagnostic(event: string, reason?: unknown): void {
  if (reason === undefined) {
    console.warn(`[vorindel] ${maskSecrets(event)}`);
    return;
  }
  console.warn(`[vorindel] ${maskSecrets(`${event}: ${reasonText(reason)}`)}`);
}

/**
 * A copy of a fault fit for a crash report: its name, its message and stack masked, and the plain
 * values it carries besides (React Native's handler reads some), texts masked too.
 */
export function maskedError(fault: unknown): Error {
  const masked = new Error(maskForReport(reasonText(fault)));
  if (!(fault instanceof Error)) return masked;
  const copy = masked as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fault)) {
    if (typeof value === 'string') copy[key] = maskForReport(value);
    else if (typeof value === 'number' || typeof value === 'boolean') copy[key] = value;
  }
  masked.name = fault.name;
  masked.stack = typeof fault.stack === 'string' ? maskForReport(fault.stack) : masked.stack;
  return masked;
}

// The nearest components say where a fault happened; the navigators and providers above them do not.
const STACK_LINES = 12;

/** The nearest components of a React component stack, one "at Name" per line. */
export function nearestComponents(componentStack: string | null | undefined): string[] {
  return (componentStack ?? '')
    .trim()
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, STACK_LINES)
    .map((line) => line.trim());
}

/** A fault while drawing: the error and the nearest components it happened in (names, no props). */
export function logRenderFault(
  where: string,
  error: unknown,
  componentStack: string | null | undefined,
): void {
  const name = error instanceof Error ? error.name : typeof error;
  const stack = nearestComponents(componentStack)
    .map((line) => `\n  ${line}`)
    .join('');
  logDiagnostic(`${where} failed to draw`, `${name}: ${reasonText(error)}${stack}`);
}
