import crypto from 'node:crypto';
import type { Db } from '../db';
import { sha256 } from '../security';

// The operator's session is its own: a random value in an HttpOnly, SameSite=Strict cookie scoped to
// /operator (so the app's requests never carry it), kept hashed, lapsing after 12 hours unused, with an
// anti-forgery token of its own that every change must send back.

export const OPERATOR_COOKIE = 'vorindel_operator';
export const OPERATOR_IDLE_MS = 12 * 60 * 60 * 1000;
export const OPERATOR_PATH = '/operator';

export interface OperatorSession {
  token_hash: string;
  csrf: string;
  address: string;
  created_at: string;
  last_used_at: number;
}

/** A cookie's value from a Cookie header; null when it is not there. */
export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const cut = part.indexOf('=');
    if (cut < 0) continue;
    if (part.slice(0, cut).trim() === name) return part.slice(cut + 1).trim();
  }
  return null;
}

/** The Cookie header without the operator's cookie; null when nothing else is left. */
export function withoutOperatorCookie(header: string | undefined): string | null {
  if (!header) return null;
  const kept = header
    .split(';')
    .filter((part) => part.split('=')[0].trim() !== OPERATOR_COOKIE)
    .map((part) => part.trim())
    .filter(Boolean);
  return kept.length ? kept.join('; ') : null;
}

export function sessionCookie(token: string, secure: boolean): string {
  return `${OPERATOR_COOKIE}=${token}; Path=${OPERATOR_PATH}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

export function clearedCookie(secure: boolean): string {
  return `${OPERATOR_COOKIE}=; Path=${OPERATOR_PATH}; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`;
}

export function openSession(db: Db, address: string, now: Date): { token: string; session: OperatorSession } {
  const token = crypto.randomBytes(32).toString('base64url');
  const session: OperatorSession = {
    token_hash: sha256(token),
    csrf: crypto.randomBytes(24).toString('base64url'),
    address,
    created_at: now.toISOString(),
    last_used_at: now.getTime(),
  };
  db.prepare(
    'INSERT INTO operator_sessions (token_hash, csrf, address, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(session.token_hash, session.csrf, session.address, session.created_at, session.last_used_at);
  return { token, session };
}

/** The session of a cookie's value, renewed by this use; null when unknown or lapsed (a lapsed one goes). */
export function findSession(db: Db, token: string | null, now: Date): OperatorSession | null {
  if (!token || token.length > 100) return null;
  const hash = sha256(token);
  const session = db
    .prepare<[string], OperatorSession>('SELECT * FROM operator_sessions WHERE token_hash = ?')
    .get(hash);
  if (!session) return null;
  if (now.getTime() - session.last_used_at > OPERATOR_IDLE_MS) {
    db.prepare('DELETE FROM operator_sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  db.prepare('UPDATE operator_sessions SET last_used_at = ? WHERE token_hash = ?').run(now.getTime(), hash);
  return { ...session, last_used_at: now.getTime() };
}

export function endSession(db: Db, session: OperatorSession): void {
  db.prepare('DELETE FROM operator_sessions WHERE token_hash = ?').run(session.token_hash);
}

/** Sessions unused for their lifetime are dropped, so the table holds live ones only. */
export function sweepSessions(db: Db, now: Date): void {
  db.prepare('DELETE FROM operator_sessions WHERE last_used_at < ?').run(now.getTime() - OPERATOR_IDLE_MS);
}

export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(sha256(expected), 'hex');
  return crypto.timingSafeEqual(a, b);
}

/** How the record of actions names a session: its address and a short mark of it. */
export function actorOf(session: OperatorSession): string {
  return `operator (${session.address}, session ${session.token_hash.slice(0, 6)})`;
}

export function newOperatorPassword(): string {
  return crypto.randomBytes(12).toString('base64url');
}
