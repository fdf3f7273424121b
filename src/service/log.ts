// The diagnostic log: failures of storage, sharing and push land here, never in front of the player.
// Log the event and a short reason; never a token, a password or a header value.
export function logDiagnostic(event: string, reason?: unknown): void {
  if (reason === undefined) {
    console.warn(`[vorindel] ${event}`);
    return;
  }
  let text: string;
  try {
    text = reason instanceof Error ? reason.message : String(reason);
  } catch {
    // An object from an answer may carry a `toString` that is not a function.
    text = `unprintable ${typeof reason}`;
  }
  console.warn(`[vorindel] ${event}: ${text}`);
}
