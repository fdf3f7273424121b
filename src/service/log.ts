// The diagnostic log: failures of storage, sharing and push land here, never in front of the player.
// Log the event and a short reason; never a token, a password or a header value.
export function logDiagnostic(event: string, reason?: unknown): void {
  if (reason === undefined) {
    console.warn(`[vorindel] ${event}`);
    return;
  }
  const text = reason instanceof Error ? reason.message : String(reason);
  console.warn(`[vorindel] ${event}: ${text}`);
}
