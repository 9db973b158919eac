/**
 * The stored member record's text, read at once. A phone runs one instance of the app, whose store is
 * the one source of who is signed in, so there is nothing to read here: undefined means "not known".
 */
export function storedMemberText(): string | null | undefined {
  return undefined;
}
