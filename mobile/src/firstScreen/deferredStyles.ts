// Only the web has stylesheets of their own: a phone draws with React Native's styles alone.

let added: Promise<void> | undefined;

/**
 * The export's stylesheets (the map's, from its CSS imports) would hold back the first screen's paint,
 * which draws none of their rules; the page names them in a meta element instead
 * (scripts/lib/webExport.mjs, deferStyles). This adds them to the page, once, and gives a promise
 * that settles when each has loaded or failed: a sheet that failed leaves the page without its rules,
 * as it did when the page linked it.
 */
export function addDeferredStyles(): Promise<void> {
  added ??= Promise.all(
    (document.querySelector<HTMLMetaElement>('meta[name="deferred-styles"]')?.content ?? '')
      .split(' ')
      .filter(Boolean)
      .map(
        (href) =>
          new Promise<void>((settle) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            link.addEventListener('load', () => settle());
            link.addEventListener('error', () => settle());
            document.head.append(link);
          }),
      ),
  ).then(() => undefined);
  return added;
}
