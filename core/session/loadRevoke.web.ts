// The web build fetches the service client only when there is a token to revoke.
export const loadRevoke = () => import('./revoke');
