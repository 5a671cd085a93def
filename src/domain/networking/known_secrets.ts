// The secret values the app itself holds or sends: the signed-in account's access tokens
// and the signatures of its recent requests. Error reports mask every occurrence of them,
// whatever surrounds them; the patterns of exception_catching.ts can only find secrets
// that stand behind a key name.

/** Tokens of this run (a sign-in, a restore); few, kept apart so signatures never push them out. */
const MAX_TOKENS = 8;
/** Signatures of the newest requests: a signature is replayable for minutes, not for the whole run. */
const MAX_SIGNATURES = 64;
/** Shorter texts are no secret of ours and would mask ordinary words. */
const MIN_LENGTH = 6;

const tokens: string[] = [];
const signatures: string[] = [];

function remember(list: string[], max: number, value: string | undefined): void {
  if (value === undefined || value.length < MIN_LENGTH || list.includes(value)) return;
  list.push(value);
  if (list.length > max) list.shift();
}

export function rememberToken(token: string | undefined): void {
  remember(tokens, MAX_TOKENS, token);
}

/** The digest part of a request's Authorization value. */
export function rememberSignature(digest: string): void {
  remember(signatures, MAX_SIGNATURES, digest);
}

/** `text` with every known secret, as written and as percent-encoded in an address, replaced by "***". */
export function maskKnownSecrets(text: string, extra: readonly string[] = []): string {
  const values = [...extra, ...tokens, ...signatures].filter((v) => v.length >= MIN_LENGTH);
  const forms = new Set(values.flatMap((v) => [v, encodeURIComponent(v)]));
  // Longest first: a secret that contains another is masked whole.
  let masked = text;
  for (const form of [...forms].sort((a, b) => b.length - a.length)) masked = masked.split(form).join('***');
  return masked;
}
