// The session a request carries: the token of its `Authorization: Bearer`
// header. Where the body carries a `token` as well, the two must be the
// same token, else the request has no session: a body token alone never
// opens anything.

// RFC 6750's token68, and no longer than any token we issue needs.
const BEARER = /^Bearer +([A-Za-z0-9\-._~+/]{1,256}=*) *$/i;

/** The header's token, or null when there is none or it is not a bearer token. */
function headerToken(req) {
  const value = req.headers.authorization;
  if (typeof value !== 'string') return null;
  return BEARER.exec(value)?.[1] ?? null;
}

/** A body token as the header would carry it: text as it is, a number by its digits. */
function asHeaderText(token) {
  if (typeof token === 'string') return token;
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return null;
}

/**
 * The session token of a request whose `endpoint` takes the header (null
 * for one that does not): the header's, when the body's `token`, if the
 * endpoint's body has one, is the same.
 */
export function sessionToken(req, body, endpoint) {
  if (!endpoint.bearer) return null;
  const token = headerToken(req);
  if (token === null) return null;
  if (endpoint.bodyToken && asHeaderText(body.token) !== token) return null;
  return token;
}
