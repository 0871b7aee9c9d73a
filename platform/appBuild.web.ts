/** A web build has no installed package, so no build number. */
export function nativeBuild(): string | null {
  return null;
}
