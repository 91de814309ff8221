/**
 * The sign-in area's pages an address opens as they are, signed in or not: a mailed link's new
 * password and the page that says what deleting an account does. Every other address of the area opens
 * the role choice. Kept apart from the tables, so the first script can tell them by path alone.
 */
export const publicPages = { NewPassword: 'reset', DeleteAccountInfo: 'delete-account' } as const;

/** Whether a page opened at this path (no query) is one of the public pages. */
export const opensPublicPage = (pathname: string) =>
  Object.values(publicPages).includes(pathname.replace(/^\/+|\/+$/g, '') as never);
